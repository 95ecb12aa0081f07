// In the browser, modules run when first used rather than all before the first screen: the
// entry's imports cost about a second of start-up at the bench's throttling otherwise. Expo turns
// Metro's inline requires off by default; the phone keeps that (its bytecode grows with them).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await defaultTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
