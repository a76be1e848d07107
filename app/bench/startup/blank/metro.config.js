const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Resolves from the repository's installed packages, so the blank app runs the same versions.
const root = path.resolve(__dirname, '../../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'app', 'node_modules'), path.join(root, 'node_modules')];
module.exports = config;
