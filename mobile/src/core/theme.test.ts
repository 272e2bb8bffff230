import { DefaultTheme } from '@react-navigation/native';

import { ORANGE_THEME } from './theme';

describe('ORANGE_THEME', () => {
  it('keeps what the navigation kit needs from its default theme', () => {
    expect(ORANGE_THEME.dark).toBe(DefaultTheme.dark);
    expect(ORANGE_THEME.fonts).toBe(DefaultTheme.fonts);
    for (const role of Object.keys(DefaultTheme.colors)) expect(ORANGE_THEME.colors).toHaveProperty(role);
  });
});
