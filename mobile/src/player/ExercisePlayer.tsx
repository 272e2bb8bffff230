import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ExercisePlayer() {
  return <ScreenPlaceholder titleKey="label.EXERCISE_PLAYER" />;
}
