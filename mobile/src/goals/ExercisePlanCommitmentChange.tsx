import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function ExercisePlanCommitmentChange() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_COMMITMENT_CHANGE" />;
}
