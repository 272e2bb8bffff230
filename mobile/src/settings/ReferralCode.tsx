import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ReferralCode() {
  return <ScreenPlaceholder titleKey="label.REFEERAL_CODE" />;
}
