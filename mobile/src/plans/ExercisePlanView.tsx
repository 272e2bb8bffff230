import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function ExercisePlanView() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_VIEW" />;
}
