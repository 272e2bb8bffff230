import { DefaultTheme, useTheme, type Theme } from '@react-navigation/native';

const ROLE_COLOURS = {
  primary: '#0078AD',
  secondary: '#880E4F',
  background: 'white',
  textOnPrimaryBackground: 'white',
  textOnBackground: '#0078AD',
  buttonPrimaryBackground: '#ff6f61',
  buttonPrimaryText: 'white',
  buttonSaveBackground: '#ff6f61',
  buttonSaveText: 'white',
  buttonCancelBackground: '#0078AD',
  buttonCancelText: 'white',
  border: 'rgb(199, 199, 204)',
  notification: 'rgb(255, 69, 58)',
  card: 'rgb(255, 255, 255)',
  buttonIconColor: '#0078AD',
  daySelected: '#00B259',
  dayUnSelected: 'white',
  detele: '#ff5252',
  inputFieldbackgroundColor: 'white',
  inputFieldTextColor: '#0078AD',
  playPlan: '#00B259',
  editSharePlan: '#ff6600',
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
