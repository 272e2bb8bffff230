import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function Goals() {
  return <ScreenPlaceholder titleKey="label.GOALS" />;
}
