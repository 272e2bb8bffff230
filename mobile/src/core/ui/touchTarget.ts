import { StyleSheet } from 'react-native';

/** The smallest width and height of anything a finger must hit, in points. */
export const MIN_TOUCH_TARGET = 44;

export const touchTarget = StyleSheet.create({
  /** For a paper button's `contentStyle`: its own height is 40. */
  buttonContent: { minHeight: MIN_TOUCH_TARGET },
});
