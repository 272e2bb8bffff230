import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function PopupNotification() {
  return <ScreenPlaceholder titleKey="label.NOTIFICATIONS" />;
}
