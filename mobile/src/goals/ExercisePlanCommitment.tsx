import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ExercisePlanCommitment() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_COMMITMENT" />;
}
