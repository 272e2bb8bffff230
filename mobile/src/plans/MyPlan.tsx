import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function MyPlan() {
  return <ScreenPlaceholder titleKey="label.MY_PLAN" />;
}
