import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function MedicalConditions() {
  return <ScreenPlaceholder titleKey="label.MEDICAL_CONDITIONS" />;
}
