/**
 * Browser tests: the web export in Debian's Chromium against the stub backend. Files run in parallel
 * workers, each file with a stub and a served export of its own (./environment); E2E_WORKERS sets how
 * many (default: one per core), `--runInBand` runs them one after another.
 */
const os = require('os');

module.exports = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/environment.js',
  testMatch: ['<rootDir>/tests/**/*.e2e.js'],
  globalSetup: '<rootDir>/globalSetup.js',
  globalTeardown: '<rootDir>/globalTeardown.js',
  maxWorkers: Number(process.env.E2E_WORKERS) || os.availableParallelism(),
  testTimeout: 60000,
  transform: {},
};
