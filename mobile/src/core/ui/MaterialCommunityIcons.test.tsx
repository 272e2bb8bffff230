/*
 * Draws icons through the default export that react-native-paper is pointed to, and checks glyph,
 * font, size and colour once the set has been fetched.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';

/**
 * Flattening merges nested style arrays into one object, so the checks do not depend on how the
 * icon layers its styles.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the Material Community icon set, fetched on demand', () => {
  it('draws the icon asked for, in its size and colour, once the set is there', async () => {
    await render(<MaterialCommunityIcons name="dumbbell" size={28} color="white" testID="icon" />);
    // The set's glyph for "dumbbell".
    expect(await screen.findByText(String.fromCodePoint(0xf01e6))).toBeTruthy();
    expect(drawn('icon')).toMatchObject({ fontFamily: 'material-community', fontSize: 28, color: 'white' });
  });

  it('shares one fetch between its preload and its icons', async () => {
    await MaterialCommunityIcons.preload();
    await render(<MaterialCommunityIcons name="broom" testID="broom" />);
    // Read straight after the render, without waiting for a glyph, because the awaited preload has
    // already fetched the set. The size 12 is what an icon gets when none is given.
    expect(drawn('broom')).toMatchObject({ fontFamily: 'material-community', fontSize: 12 });
  });
});
