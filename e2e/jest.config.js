/**
 * Browser tests: the web export in Debian's Chromium against the stub backend. Files run in parallel
 * workers, each file with a stub and a served export of its own (./environment); E2E_WORKERS sets how
 * many (default: one per core, at most 30), `--runInBand` runs them one after another.
 */
const os = require('os');

// Worker n takes the base ports plus 2·(n−1) (./ports.js): past 30 workers the default ports would
// reach the bench's and the demo test's own.
const MAX_WORKERS = 30;

module.exports = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/environment.js',
  testMatch: ['<rootDir>/tests/**/*.e2e.js'],
  globalSetup: '<rootDir>/globalSetup.js',
  globalTeardown: '<rootDir>/globalTeardown.js',
  maxWorkers: Math.min(Number(process.env.E2E_WORKERS) || os.availableParallelism(), MAX_WORKERS),
  testTimeout: 60000,
  transform: {},
};
