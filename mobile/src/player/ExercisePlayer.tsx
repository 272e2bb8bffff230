import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function ExercisePlayer() {
  return <ScreenPlaceholder titleKey="label.EXERCISE_PLAYER" />;
}
