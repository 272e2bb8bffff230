import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function PopupNotification() {
  return <ScreenPlaceholder titleKey="label.NOTIFICATIONS" />;
}
