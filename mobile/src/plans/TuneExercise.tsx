import ScreenPlaceholder from '../core/ui/ScreenPlaceholder';

export default function TuneExercise() {
  return <ScreenPlaceholder titleKey="label.TUNE_EXERCISE" />;
}
