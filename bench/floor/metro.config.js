// The floor app has no node_modules of its own: Metro watches and resolves from the repository root.
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '../..');
const { getDefaultConfig } = require(require.resolve('expo/metro-config', { paths: [repoRoot] }));

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
