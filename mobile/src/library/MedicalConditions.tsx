import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function MedicalConditions() {
  return <ScreenPlaceholder titleKey="label.MEDICAL_CONDITIONS" />;
}
