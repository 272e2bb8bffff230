// Expo's Metro set-up. The app is not one of the repository's workspaces, so it finds its
// packages in the repository's node_modules, two folders up: Metro is told to watch them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), path.resolve(__dirname, '../../node_modules')])];
module.exports = config;
