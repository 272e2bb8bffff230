import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ExercisePlanView() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_VIEW" />;
}
