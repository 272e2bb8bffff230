import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function ExercisePlanCommitment() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_COMMITMENT" />;
}
