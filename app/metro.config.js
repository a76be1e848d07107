const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Workspace root holds the hoisted node_modules.
config.watchFolders = [path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [
  path.resolve(__dirname, 'node_modules'),
  path.resolve(__dirname, '..', 'node_modules'),
];
// A cache per checkout: DOM components embed the path of the checkout that built them, so a cache
// shared by several checkouts on one machine hands one of them the other's paths.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Paper requires a whole icon set (7,000 glyph names) for the few it draws itself; it gets our subset.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICON_MODULE = path.resolve(__dirname, 'src', 'widgets', 'paper_icon_module.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  PAPER_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: PAPER_ICON_MODULE }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
