// Shared looks of the drawer, the drawer's screens, the stack headers and the tabs.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { OrangeTheme } from '../core/theme';

/**
 * The header, drawer and tabBar parts use the navigators' own option names, so TabLayout can
 * spread header and tabBar straight into its screenOptions. The sheet part holds styles for single
 * views.
 */
export interface ShellStyle {
  header: {
    headerStyle: { backgroundColor: string };
    headerTintColor: string;
    headerTitleStyle: { fontWeight: TextStyle['fontWeight'] & string };
  };
  drawer: {
    drawerStyle: ViewStyle;
    drawerActiveTintColor: string;
    drawerInactiveTintColor: string;
    drawerActiveBackgroundColor: string;
  };
  tabBar: {
    tabBarStyle: ViewStyle;
    tabBarActiveTintColor: string;
    tabBarInactiveTintColor: string;
    tabBarActiveBackgroundColor: string;
  };
  /**
   * Taken from the function below, so a style added there is typed here without a second edit.
   */
  sheet: ReturnType<typeof sheet>;
}

const sheet = (theme: OrangeTheme) =>
  StyleSheet.create({
    drawerScroll: { flexGrow: 1, backgroundColor: theme.colors.primary },
    drawerHeader: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
    logo: { width: 50, height: 50, borderRadius: 12 },
    drawerRoot: { flex: 1, backgroundColor: theme.colors.primary },
    footer: { borderTopWidth: 1, borderTopColor: '#ccc', paddingVertical: 12, alignItems: 'center' },
    footerText: { fontSize: 12, color: theme.colors.textOnPrimaryBackground },
    // 44 by 44 at least: a finger's width.
    menuButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  });

/**
 * Keyed by the theme object itself: two themes with equal colours get an entry each, and an entry
 * does not keep a dropped theme in memory.
 */
const cache = new WeakMap<OrangeTheme, ShellStyle>();

/** Computed once per theme. */
export function createStyle(theme: OrangeTheme): ShellStyle {
  // TabLayout calls this on every draw; the same theme object gets the same styles back. Colours
  // changed inside a theme after its first call would therefore not show: a changed theme has to
  // be a new object.
  const known = cache.get(theme);
  if (known) return known;
  // One colour serves active and inactive entries alike, so only the active background tells the
  // chosen one apart.
  const onPrimary = theme.colors.textOnPrimaryBackground;
  const style: ShellStyle = {
    header: {
      headerStyle: { backgroundColor: theme.colors.primary },
      headerTintColor: onPrimary,
      headerTitleStyle: { fontWeight: 'bold' },
    },
    drawer: {
      drawerStyle: { backgroundColor: theme.colors.primary },
      drawerActiveTintColor: onPrimary,
      drawerInactiveTintColor: onPrimary,
      drawerActiveBackgroundColor: theme.colors.primaryChosen,
    },
    tabBar: {
      tabBarStyle: { backgroundColor: theme.colors.primary },
      tabBarActiveTintColor: onPrimary,
      tabBarInactiveTintColor: onPrimary,
      // The chosen tab keeps the white of the others and stands out by its darker ground.
      tabBarActiveBackgroundColor: theme.colors.primaryChosen,
    },
    sheet: sheet(theme),
  };
  cache.set(theme, style);
  return style;
}
