// The icon sets the app draws as fonts, in one unit that icons.tsx fetches on demand: in the web
// build one script holds the sets, their glyph tables and the code that draws them. The shell's
// own icons are pictures (app/ShellIcon); react-native-paper's icons come from here.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
