/*
 * Draws icons through the on-demand set and checks the glyph and font style that appear once it
 * has loaded. The loaded sets stay in module state, so a later test may find them already fetched.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons, preloadIcons } from './icons';
import PaperIconSet from './MaterialCommunityIcons';

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('icon sets fetched on demand', () => {
  it('draws the icon asked for, in its set, size and colour, once the sets are there', async () => {
    await render(<MaterialCommunityIcons name="dumbbell" size={28} color="white" testID="icon" />);
    // The set's glyph for "dumbbell".
    expect(await screen.findByText(String.fromCodePoint(0xf01e6))).toBeTruthy();
    // The placeholder box carries the same testID, so the style is read only after the glyph has
    // been found.
    expect(drawn('icon')).toMatchObject({ fontFamily: 'material-community', fontSize: 28, color: 'white' });
  });

  it('draws at the default size when none is given, once preloaded', async () => {
    preloadIcons();
    // preloadIcons returns nothing to wait for, so the component's own preload is awaited.
    await MaterialCommunityIcons.preload();
    await render(<MaterialCommunityIcons name="broom" testID="broom" />);
    expect(drawn('broom')).toMatchObject({ fontFamily: 'material-community', fontSize: 12 });
  });

  it("gives react-native-paper the app's Material Community set", () => {
    expect(PaperIconSet).toBe(MaterialCommunityIcons);
  });
});
