// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its text and icon faces as WOFF2 files (assets/fonts/web).
config.resolver.assetExts.push('woff2');

// On the web a module is run when its export is first used, not when it is imported: the first
// load then runs only what the first screen needs (and unused imports drop out of the bundle).
// Phones keep the bundler's default order.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
