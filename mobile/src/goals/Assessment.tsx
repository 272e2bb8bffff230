import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function Assessment() {
  return <ScreenPlaceholder titleKey="label.ASSESSMENT" />;
}
