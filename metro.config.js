// Expo's Metro setup, with one module swapped in on the phone (see src/platform/webCryptoForYjs.ts)
// and, in the browser, each module run only when first used.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webCryptoForYjs = path.join(__dirname, 'src/platform/webCryptoForYjs.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'isomorphic-webcrypto/src/react-native'
    ? { type: 'sourceFile', filePath: webCryptoForYjs }
    : context.resolveRequest(context, moduleName, platform);

// A browser compiles and runs every module of the first script before the first frame;
// with inline requires a module runs when something first uses it, so the parts of the
// libraries and of the app that the first screen does not use wait (a third of the code).
// A module whose loading does something must then be imported for that alone, as the
// web host does. The phone's build is left as Expo sets it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
