import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function Workouts() {
  return <ScreenPlaceholder titleKey="label.WORKOUTS" />;
}
