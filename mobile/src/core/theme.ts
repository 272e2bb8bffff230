import { DefaultTheme, useTheme, type Theme } from '@react-navigation/native';

// Every colour the screens pair with text or draw as a control's outline lives here, so that a
// change of shade reaches every screen. The brand's hues stay; where the brand's own shade was
// too light for its pairing (white text on the coral, green, orange, red and blue buttons, green
// text and outlines on white), this is the darker shade of the same hue that reads at 4.5:1 or
// more, also while a pointer rests on the button and lightens it (theme.test.ts holds every
// pairing).
const ROLE_COLOURS = {
  primary: '#0078AD',
  secondary: '#880E4F',
  background: 'white',
  textOnPrimaryBackground: 'white',
  textOnBackground: '#0078AD',
  buttonPrimaryBackground: '#AF4C42',
  buttonPrimaryText: 'white',
  buttonSaveBackground: '#AF4C42',
  buttonSaveText: 'white',
  buttonCancelBackground: '#0072A4',
  buttonCancelText: 'white',
  border: 'rgb(199, 199, 204)',
  notification: 'rgb(255, 69, 58)',
  card: 'rgb(255, 255, 255)',
  buttonIconColor: '#0078AD',
  daySelected: '#007C3E',
  dayUnSelected: 'white',
  detele: '#BF3D3D',
  inputFieldbackgroundColor: 'white',
  inputFieldTextColor: '#0078AD',
  playPlan: '#007C3E',
  editSharePlan: '#B64900',

  /** Behind the chosen drawer entry and the chosen tab, under white text. */
  primaryChosen: '#005F89',
  /** The header of the stack's own My Plan route, under white text. */
  myPlanHeader: '#B45E0E',
  /** The session ratings' stars, filled and outlined, on white. */
  ratingStar: '#B45E0E',
  /** Outlines of text fields, pickers and switches that are off: 3:1 or more on white. */
  controlOutline: '#8E8E93',
  /** Rule messages under fields, and behind the text of error toasts. */
  error: '#D32F2F',
  /** Behind the form and list screens. */
  screenBackground: '#F4F7FA',
  /** Placeholders and prompts in fields. */
  placeholder: '#757575',
  /** The loading overlay, dark enough for its white text over any screen. */
  overlay: 'rgba(0, 0, 0, 0.6)',
};

export type ThemeRole = keyof typeof ROLE_COLOURS;

export type OrangeTheme = Theme & { colors: Theme['colors'] & Record<ThemeRole, string> };

export const ORANGE_THEME: OrangeTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...ROLE_COLOURS },
};

/** The navigation theme with the app's own colour roles typed. */
export function useOrangeTheme(): OrangeTheme {
  return useTheme() as OrangeTheme;
}
