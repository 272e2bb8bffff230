import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function ExerciseLibrary() {
  return <ScreenPlaceholder titleKey="label.EXERCISE_LIBRARY" />;
}
