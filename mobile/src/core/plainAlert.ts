import { Alert } from 'react-native';

/** The system's plain alert box with one text and its OK button. */
export function plainAlert(text: string): void {
  Alert.alert(text);
}

export default plainAlert;
