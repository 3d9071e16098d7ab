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

// The minifier writes texts as they are, in UTF-8, instead of escaping every character outside
// ASCII (six bytes for each Arabic or Kurdish letter, where UTF-8 takes two): the dictionary of the
// three languages is half as large. Every bundle is served and read as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
