// The row of buttons that ends a form or a dialog: any side actions (a dialog's "clear"), the way
// back (Cancel, Previous, Close) and the step forward (Save, Apply, Next), in that order.
// On a screen or a sheet of its own the buttons are filled and share the row equally; inside a
// ModalDialog's action row the way back and the side actions are text buttons and only the step
// forward is filled.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActionButton } from './ActionButton';
import type { ActionKind } from './actionKinds';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** Says more than the label, for assistive technology. */
  accessibilityLabel?: string;
  /** The step forward's colour: save unless told. */
  kind?: ActionKind;
}

export interface DialogButtonsProps {
  /** Actions before the way back, drawn as it is (a dialog's "clear"). */
  side?: readonly DialogAction[];
  /** The way back. */
  cancel?: DialogAction;
  /** The step forward. */
  confirm?: DialogAction;
  /** `dialog`: inside ModalDialog's `actions`, which lays the row out itself. */
  placement?: 'screen' | 'dialog';
  /** The row's margins on a screen. */
  style?: StyleProp<ViewStyle>;
}

function Action({
  action,
  kind,
  look,
  fill,
}: {
  action: DialogAction;
  kind: ActionKind;
  look: 'filled' | 'text';
  fill: boolean;
}) {
  const { label, ...button } = action;
  return (
    <ActionButton {...button} kind={kind} look={look} style={fill ? styles.button : undefined}>
      {label}
    </ActionButton>
  );
}

export function DialogButtons({ cancel, side = [], confirm, placement = 'screen', style }: DialogButtonsProps) {
  const onScreen = placement === 'screen';
  const back = onScreen ? ({ kind: 'cancel', look: 'filled' } as const) : ({ kind: 'plain', look: 'text' } as const);
  const buttons = (
    <>
      {side.map((action, index) => (
        <Action key={action.testID ?? index} action={action} {...back} fill={onScreen} />
      ))}
      {cancel && <Action action={cancel} {...back} fill={onScreen} />}
      {confirm && <Action action={confirm} kind={confirm.kind ?? 'save'} look="filled" fill={onScreen} />}
    </>
  );
  return onScreen ? <View style={[styles.row, style]}>{buttons}</View> : buttons;
}

export default DialogButtons;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8 },
});
