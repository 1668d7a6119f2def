// The blank app builds with the repository's own packages and the same tree shaking.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
