import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Goals() {
  return <ScreenPlaceholder titleKey="label.GOALS" />;
}
