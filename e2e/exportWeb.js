/** Builds the web export that the browser tests and the bench drive, pointed at the stub backend. */
const { execFileSync } = require('child_process');
const path = require('path');

const { STUB_API } = require('./ports');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function exportWeb() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: STUB_API },
  });
  return DIST;
}

module.exports = { exportWeb, DIST };
