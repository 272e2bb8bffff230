import { Alert } from 'react-native';

import { failureText } from './failureText';

/** The shared alert for a failed request; most screens pass it as their onError. */
export function errorCallback(failure: unknown): void {
  Alert.alert(failureText(failure));
}

export default errorCallback;
