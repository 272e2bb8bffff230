import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function OnBoardingProfile() {
  return <ScreenPlaceholder titleKey="label.ON_BOARDING_PROFILE" />;
}
