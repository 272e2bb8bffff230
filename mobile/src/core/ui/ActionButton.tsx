// The app's one action button: a paper button in the colours of its kind (core/theme.ts), at
// least a finger tall, named by its label unless an `accessibilityLabel` says more. It reads the
// theme itself rather than the navigation's, so it also draws outside the navigation container
// (the error screen).
import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { ORANGE_THEME } from '../theme';
import { actionPaint, type ActionKind, type ActionLook } from './actionKinds';
import { touchTarget } from './touchTarget';

export type ActionButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'> & {
  kind: ActionKind;
  look?: ActionLook;
};

export function ActionButton({ kind, look = 'filled', contentStyle, style, ...button }: ActionButtonProps) {
  const { borderColor, ...paint } = actionPaint(kind, look, ORANGE_THEME.colors);
  return (
    <Button
      {...paint}
      style={borderColor === undefined ? style : [{ borderColor }, style]}
      contentStyle={[touchTarget.buttonContent, contentStyle]}
      {...button}
    />
  );
}

export default ActionButton;
