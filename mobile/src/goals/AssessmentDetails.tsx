import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function AssessmentDetails() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENT_DETAILS" />;
}
