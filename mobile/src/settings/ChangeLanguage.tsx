import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ChangeLanguage() {
  return <ScreenPlaceholder titleKey="label.CHANGE_LANGUAGE" />;
}
