import { Alert } from 'react-native';

import { isNoAnswer, reportNoConnection } from './connection';
import { failureText } from './failureText';

/** The shared alert for a failed request; most screens pass it as their onError. */
export function errorCallback(failure: unknown): void {
  // No answer at all: one message in the app's own style while offline, not an alert per call.
  if (isNoAnswer(failure)) {
    reportNoConnection();
    return;
  }
  Alert.alert(failureText(failure));
}

export default errorCallback;
