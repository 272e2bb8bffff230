import ScreenPlaceholder from '../app/ScreenPlaceholder';

export default function TuneExercise() {
  return <ScreenPlaceholder titleKey="label.TUNE_EXERCISE" />;
}
