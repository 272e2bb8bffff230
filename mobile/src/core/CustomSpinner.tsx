import Spinner from 'react-native-loading-spinner-overlay';

export interface CustomSpinnerProps {
  visible: boolean;
}

/** Full-screen loading overlay; each screen drives its own flag. */
export function CustomSpinner({ visible }: CustomSpinnerProps) {
  return <Spinner visible={visible} textContent="Loading..." textStyle={{ color: '#FFF' }} />;
}

export default CustomSpinner;
