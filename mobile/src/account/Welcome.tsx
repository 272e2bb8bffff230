import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Welcome() {
  return <ScreenPlaceholder titleKey="label.WELCOME" />;
}
