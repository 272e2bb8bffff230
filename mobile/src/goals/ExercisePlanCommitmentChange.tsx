import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ExercisePlanCommitmentChange() {
  return <ScreenPlaceholder titleKey="label.EXERICSE_PLAN_COMMITMENT_CHANGE" />;
}
