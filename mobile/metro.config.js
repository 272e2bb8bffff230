// Metro, as Expo sets it up, with changes that keep large tables out of the app's scripts:
// - zod's catalogue of error messages in some forty languages is left out. The app shows its own
//   messages for every rule (the catalogue keys of the forms' schemas), and zod's English
//   messages, which it sets itself, stay in.
// - react-native-paper draws its icons with the app's Material Community icon set, which fetches
//   the set's glyph table when an icon is first drawn (src/core/ui/MaterialCommunityIcons.tsx),
//   rather than with a set it loads, table and all, as soon as any of its components loads.
// - i18n-js gets stand-ins for make-plural and bignumber.js (src/core/i18n/stand-ins/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_PACKAGE = /[\\/]node_modules[\\/]zod[\\/]/;
const PAPER_ICON = /[\\/]react-native-paper[\\/]lib[\\/][^\\/]+[\\/]components[\\/]MaterialCommunityIcon\.js$/;
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'core', 'ui', 'MaterialCommunityIcons.tsx');
const LOCALES_INDEX = /(^|[\\/])locales[\\/]index\.(c?js)$/;
// i18n-js's plural rules for every language and its number library, neither of which the app uses
// (only English plural rules, no number formatting): small stand-ins instead.
const I18N_PACKAGE = /[\\/]node_modules[\\/]i18n-js[\\/]/;
const I18N_STAND_INS = {
  'make-plural': path.join(__dirname, 'src', 'core', 'i18n', 'stand-ins', 'englishPlural.ts'),
  'bignumber.js': path.join(__dirname, 'src', 'core', 'i18n', 'stand-ins', 'noBigNumber.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Paper tries three icon packages in turn; Expo answers the third with @expo/vector-icons too.
  if (PAPER_ICON_SETS.has(moduleName) && PAPER_ICON.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: APP_ICON_SET };
  }
  if (Object.hasOwn(I18N_STAND_INS, moduleName) && I18N_PACKAGE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: I18N_STAND_INS[moduleName] };
  }
  const resolution = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    ZOD_PACKAGE.test(resolution.filePath) &&
    LOCALES_INDEX.test(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

// In the browser a module runs when it is first used rather than when the first script loads
// (inline requires): the start no longer evaluates every module of that script in one long task
// before anything is drawn; what the first screens use runs while React draws them, in slices.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
