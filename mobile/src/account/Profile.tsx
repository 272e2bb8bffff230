import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Profile() {
  return <ScreenPlaceholder titleKey="label.PROFILE" />;
}
