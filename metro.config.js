// Expo's Metro setup, with one module swapped in on the phone: see src/platform/webCryptoForYjs.ts.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webCryptoForYjs = path.join(__dirname, 'src/platform/webCryptoForYjs.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'isomorphic-webcrypto/src/react-native'
    ? { type: 'sourceFile', filePath: webCryptoForYjs }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
