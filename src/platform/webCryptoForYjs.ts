import { getRandomValues } from 'expo-crypto';

/*
 * Yjs draws its client ids through lib0, whose React Native build asks for the package
 * isomorphic-webcrypto. On the phone that module is this one instead (metro.config.js
 * and the Jest config point it here): expo-crypto gives the random bytes. Nothing in the
 * app asks lib0 for `subtle`, so none is offered.
 */
const webCrypto = {
  ensureSecure: () => Promise.resolve(),
  getRandomValues,
  subtle: undefined,
};

export default webCrypto;
