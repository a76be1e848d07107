const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { redirectedModule } = require('./bundle_redirects');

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
// Paper's icon set and the unused PDF fonts' metrics come from our own files (bundle_redirects.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirectedModule(moduleName, context.originModulePath);
  return filePath ? { type: 'sourceFile', filePath } : context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
