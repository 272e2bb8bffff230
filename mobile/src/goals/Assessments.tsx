import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function Assessments() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENTS" />;
}
