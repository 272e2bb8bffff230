import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function AssessmentDetails() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENT_DETAILS" />;
}
