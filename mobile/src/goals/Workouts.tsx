import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function Workouts() {
  return <ScreenPlaceholder titleKey="label.WORKOUTS" />;
}
