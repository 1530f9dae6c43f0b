module.exports = {
  preset: 'jest-expo/android',
  // The screen tests drive whole screens; on a busy machine one can take longer than
  // Jest's 5 s default without anything being wrong.
  testTimeout: 20000,
  globalSetup: './test/globalSetup.js',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./test/settleAfterTest.ts', './test/setup.ts'],
  // As metro.config.js does for the phone.
  moduleNameMapper: {
    '^isomorphic-webcrypto/src/react-native$': '<rootDir>/src/platform/webCryptoForYjs.ts',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-animatable|lottie-react-native))',
  ],
};
