import { LogBox } from 'react-native';

import { DISABLE_WARNINGS } from './config';

const nothing = (): void => undefined;

/** Start-up step: switches off warning boxes and console output when the configuration says so. */
export function silenceWarnings(disable: boolean = DISABLE_WARNINGS): void {
  if (!disable) return;
  LogBox.ignoreAllLogs(true);
  console.log = nothing;
  console.info = nothing;
  console.warn = nothing;
  console.error = nothing;
}
