import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Assessments() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENTS" />;
}
