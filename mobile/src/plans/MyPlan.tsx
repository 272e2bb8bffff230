import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function MyPlan() {
  return <ScreenPlaceholder titleKey="label.MY_PLAN" />;
}
