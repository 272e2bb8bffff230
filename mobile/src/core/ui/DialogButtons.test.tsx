/*
 * Draws ActionButton alone and then DialogButtons in both placements, and checks colours, size,
 * order and presses. The helpers at the top turn a test ID into the style that ends up on the
 * drawn paper button, so the tests compare results with the theme rather than with props. They
 * rely on the test IDs that paper derives from the given one, and they read the latest render, so
 * each test has to draw before it calls them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ORANGE_THEME } from '../theme';
import { ActionButton } from './ActionButton';
import { DialogButtons } from './DialogButtons';
import { MIN_TOUCH_TARGET } from './touchTarget';

const { colors } = ORANGE_THEME;

/** The style of the paper button drawn with this test ID: its surface splits it into two layers. */
const surface = (testID: string) => {
  // Outer layer first: when both layers set the same property, the inner one wins in the merge
  // below.
  const layers = [`${testID}-container-outer-layer`, `${testID}-container`].map((id) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style),
  );
  // Undefined values are dropped before merging, or an inner `flex: undefined` would wipe out an
  // outer `flex: 1`.
  return Object.fromEntries(
    layers.flatMap((layer) => Object.entries(layer ?? {}).filter(([, value]) => value !== undefined)),
  );
};
const labelColour = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-text`).props.style).color;
/** The height the pressable area's content keeps at least. */
const contentHeight = (testID: string) => {
  // The minimum height sits on the pressable's first child, not on the pressable. A plain text
  // child has no style, so the answer is then undefined and the height check fails.
  const content = screen.getByTestId(testID).children[0];
  return typeof content === 'string' ? undefined : StyleSheet.flatten(content?.props.style)?.minHeight;
};
/**
 * Buttons come back in tree order, so the list of IDs shows the order in which the row draws them.
 */
const order = () => screen.getAllByRole('button').map((button) => button.props.testID);

describe('ActionButton', () => {
  it('is a button named by its label, in its kind colours, a finger tall, and reports presses', async () => {
    const press = jest.fn();
    await render(
      <ActionButton kind="cancel" onPress={press} testID="go">
        Go
      </ActionButton>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(surface('go').backgroundColor).toBe(colors.buttonCancelBackground);
    expect(labelColour('go')).toBe(colors.buttonCancelText);
    expect(contentHeight('go')).toBe(MIN_TOUCH_TARGET);
  });

  // ActionButton puts the outline colour and the caller's style into one array, so both the border
  // colour and the margin of 4 must survive.
  it('keeps a screen’s own name, outline colour over its style, and its disabled state', async () => {
    const press = jest.fn();
    await render(
      <ActionButton
        kind="edit"
        look="outlined"
        accessibilityLabel="Edit: Anna"
        style={{ marginTop: 4 }}
        disabled
        onPress={press}
        testID="edit"
      >
        Edit
      </ActionButton>,
    );
    // Found by the longer name: `accessibilityLabel` replaces the visible "Edit" for assistive
    // technology.
    const button = screen.getByRole('button', { name: 'Edit: Anna' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
    expect(surface('edit')).toMatchObject({ borderColor: colors.editSharePlan, marginTop: 4 });
  });
});

describe('DialogButtons', () => {
  // A function rather than a shared object: each call makes new mocks, so the press counts of one
  // test do not reach the next.
  const actions = () => ({
    side: [{ label: 'Clear', onPress: jest.fn(), testID: 'clear' }],
    cancel: { label: 'Cancel', onPress: jest.fn(), testID: 'cancel' },
    confirm: { label: 'Save', onPress: jest.fn(), testID: 'save' },
  });

  it('on a screen: side actions, the way back and the step forward, all filled and sharing the row', async () => {
    const given = actions();
    await render(<DialogButtons {...given} />);
    expect(order()).toEqual(['clear', 'cancel', 'save']);
    // toMatchObject looks at the listed properties alone. `flex: 1` on all three buttons is what
    // gives them equal shares of the row.
    expect(surface('cancel')).toMatchObject({ backgroundColor: colors.buttonCancelBackground, flex: 1 });
    expect(surface('clear')).toMatchObject({ backgroundColor: colors.buttonCancelBackground, flex: 1 });
    expect(surface('save')).toMatchObject({ backgroundColor: colors.buttonSaveBackground, flex: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(given.confirm.onPress).toHaveBeenCalledTimes(1);
    expect(given.cancel.onPress).toHaveBeenCalledTimes(1);
    // The side action has the same look as Cancel, so this makes sure that pressing Cancel does
    // not set it off.
    expect(given.side[0].onPress).not.toHaveBeenCalled();
  });

  it('in a dialog: the way back and side actions as text, only the step forward filled, in its own kind', async () => {
    // `confirm` comes after the spread and replaces the Save action from the factory; its `kind`
    // overrides the default of `save`.
    await render(
      <DialogButtons
        {...actions()}
        placement="dialog"
        confirm={{ label: 'Go', onPress: jest.fn(), testID: 'go', kind: 'primary' }}
      />,
    );
    expect(order()).toEqual(['clear', 'cancel', 'go']);
    for (const testID of ['clear', 'cancel']) {
      expect(surface(testID).backgroundColor).toBe('transparent');
      expect(labelColour(testID)).toBe(colors.primary);
      expect(contentHeight(testID)).toBe(MIN_TOUCH_TARGET);
    }
    expect(surface('go').backgroundColor).toBe(colors.buttonPrimaryBackground);
    // In a dialog the buttons get no `flex`, because ModalDialog's action row does the layout.
    expect(surface('go').flex).toBeUndefined();
  });

  // Drawn with `confirm` alone, which also shows that the row works without side actions or a way
  // back.
  it('keeps a disabled step forward from being pressed', async () => {
    const confirm = { label: 'Apply', onPress: jest.fn(), testID: 'apply', disabled: true };
    await render(<DialogButtons confirm={confirm} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(confirm.onPress).not.toHaveBeenCalled();
  });
});
