// Metro, as Expo sets it up, with one change: zod's catalogue of error messages in some forty
// languages is left out. The app shows its own messages for every rule (the catalogue keys of
// the forms' schemas), and zod's English messages, which it sets itself, stay in.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_PACKAGE = /[\\/]node_modules[\\/]zod[\\/]/;
const LOCALES_INDEX = /(^|[\\/])locales[\\/]index\.(c?js)$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_PACKAGE.test(resolution.filePath) && LOCALES_INDEX.test(resolution.filePath)) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
