/*
 * Holds the theme to two limits that pull against each other: colours must contrast enough with
 * what they are drawn on, yet keep the hue of the brand colour they derive from. Both tables name
 * roles and look their colours up in ORANGE_THEME, so a changed shade is tested without touching
 * this file, while a new pairing needs a row of its own.
 */
import { DefaultTheme } from '@react-navigation/native';

import { blend, contrastRatio, hueOf } from './contrast';
import { ORANGE_THEME, type ThemeRole } from './theme';

const { colors } = ORANGE_THEME;

describe('ORANGE_THEME', () => {
  it('keeps what the navigation kit needs from its default theme', () => {
    expect(ORANGE_THEME.dark).toBe(DefaultTheme.dark);
    expect(ORANGE_THEME.fonts).toBe(DefaultTheme.fonts);
    // Roles of the app may override the default colours, but none of the default keys may go
    // missing.
    for (const role of Object.keys(DefaultTheme.colors)) expect(ORANGE_THEME.colors).toHaveProperty(role);
  });
});

describe('pairings the screens draw', () => {
  const TEXT = 4.5;
  const OUTLINE = 3;
  const pairs: [what: string, foreground: ThemeRole, background: ThemeRole, minimum: number][] = [
    ['primary and save buttons', 'buttonPrimaryText', 'buttonPrimaryBackground', TEXT],
    ['save buttons', 'buttonSaveText', 'buttonSaveBackground', TEXT],
    ['cancel buttons', 'buttonCancelText', 'buttonCancelBackground', TEXT],
    ['headers, tab bar and drawer', 'textOnPrimaryBackground', 'primary', TEXT],
    ['the chosen drawer entry and tab', 'textOnPrimaryBackground', 'primaryChosen', TEXT],
    ['the My Plan header', 'textOnPrimaryBackground', 'myPlanHeader', TEXT],
    ['texts on white', 'textOnBackground', 'background', TEXT],
    ['texts on the screen background', 'textOnBackground', 'screenBackground', TEXT],
    ['the secondary texts', 'secondary', 'background', TEXT],
    ['field entries', 'inputFieldTextColor', 'inputFieldbackgroundColor', TEXT],
    ['placeholders', 'placeholder', 'inputFieldbackgroundColor', TEXT],
    ['a chosen day or length', 'dayUnSelected', 'daySelected', TEXT],
    ['a day or length not chosen', 'daySelected', 'background', TEXT],
    ['the play button', 'buttonPrimaryText', 'playPlan', TEXT],
    ['the edit button', 'buttonPrimaryText', 'editSharePlan', TEXT],
    ['the delete button', 'buttonPrimaryText', 'detele', TEXT],
    ['rule messages on white', 'error', 'background', TEXT],
    ['rule messages on the screen background', 'error', 'screenBackground', TEXT],
    ['error toasts', 'textOnPrimaryBackground', 'error', TEXT],
    ['field outlines', 'controlOutline', 'background', OUTLINE],
    ['icons of the list rows', 'buttonIconColor', 'background', OUTLINE],
    ['the rating stars, outlined or filled', 'ratingStar', 'background', OUTLINE],
  ];

  it.each(pairs)('%s: %s on %s reaches %s:1', (_what, foreground, background, minimum) => {
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(minimum);
  });

  // In the browser the UI kit lightens a filled button under the pointer with a 6% veil of its
  // text colour; the label must still read.
  const HOVER_VEIL = 0.06;
  // White stands in for the label below because these buttons carry white text; a button with
  // another text colour would not fit this list.
  const buttons: ThemeRole[] = [
    'buttonPrimaryBackground',
    'buttonSaveBackground',
    'buttonCancelBackground',
    'playPlan',
    'editSharePlan',
    'detele',
  ];

  it.each(buttons)('white on %s under the pointer still reaches 4.5:1', (background) => {
    // The veil moves the background towards the white label and so lowers the contrast. A shade
    // that only just reaches 4.5:1 at rest would fail here, so button colours need some headroom.
    const hovered = blend(colors[background], 'white', HOVER_VEIL);
    expect(contrastRatio('white', hovered)).toBeGreaterThanOrEqual(TEXT);
  });
});

describe('shades keep the brand hues', () => {
  // Only the hue is compared, so a role may be darker than its brand colour. For example, #00B259
  // has hue 120 + 60 × 89/178 = 150 degrees, and daySelected, #007C3E, has 120 + 60 × 62/124 =
  // 150, a difference of 0.
  const BRAND: [role: ThemeRole, brand: string][] = [
    ['buttonPrimaryBackground', '#ff6f61'],
    ['buttonSaveBackground', '#ff6f61'],
    ['daySelected', '#00B259'],
    ['playPlan', '#00B259'],
    ['detele', '#ff5252'],
    ['editSharePlan', '#ff6600'],
    ['myPlanHeader', '#ff8614'],
    ['ratingStar', '#ff8614'],
    ['primaryChosen', '#0078AD'],
    ['buttonCancelBackground', '#0078AD'],
  ];

  it.each(BRAND)('%s stays within 2 degrees of the hue of %s', (role, brand) => {
    // A colour for which hueOf gives no hue becomes NaN, which fails the comparison below instead
    // of passing as hue 0.
    const difference = Math.abs((hueOf(colors[role]) ?? NaN) - (hueOf(brand) ?? NaN));
    // Hues lie on a circle, so the shorter way round counts: 359 and 1 differ by 358 one way but
    // by 2 the other, and pass.
    expect(Math.min(difference, 360 - difference)).toBeLessThanOrEqual(2);
  });
});
