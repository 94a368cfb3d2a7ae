/**
 * Unit and screen tests (jest-expo), run twice: once as Android, the product, and once on the default
 * preset (iOS), so both sides of every platform branch and split file run. Browser tests have their own
 * config in e2e/.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const shared = {
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|react-redux|@reduxjs/toolkit|redux|immer|reselect|axios|standard-navigation)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};

const ios = { ...shared, preset: 'jest-expo', displayName: { name: 'ios', color: 'blue' } };

// The platform presets hand Babel only a caller; without a babel.config.js they would lose the Expo
// preset, so the options jest-expo resolves for its default preset go in beside the Android caller.
const android = {
  ...shared,
  preset: 'jest-expo/android',
  displayName: { name: 'android', color: 'green' },
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(__dirname), caller: { name: 'metro', bundler: 'jest', platform: 'android' } },
    ],
  },
};

module.exports = {
  // A screen test's first render transforms and loads a large module graph; on a busy machine that
  // alone can pass Jest's 5 s default.
  testTimeout: 15000,
  projects: [android, ios],
};
