import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Settings() {
  return <ScreenPlaceholder titleKey="label.SETTINGS" />;
}
