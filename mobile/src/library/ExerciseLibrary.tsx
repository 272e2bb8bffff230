import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function ExerciseLibrary() {
  return <ScreenPlaceholder titleKey="label.EXERCISE_LIBRARY" />;
}
