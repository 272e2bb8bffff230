import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Assessment() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENT" />;
}
