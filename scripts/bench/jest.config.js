/**
 * The store bench, kept apart from the unit tests: `npx jest -c scripts/bench/jest.config.js`
 * (called by `npm run bench`). It prints figures and asserts nothing.
 */
// The default-preset project of the unit tests, as the bench measured it before Android joined.
const base = require('../../jest.config').projects.find((project) => project.displayName.name === 'ios');

// Measure the library builds a release ships (Redux, Redux Toolkit and Immer pick theirs by NODE_ENV).
process.env.NODE_ENV = 'production';

module.exports = {
  ...base,
  testMatch: ['**/scripts/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 15000,
};
