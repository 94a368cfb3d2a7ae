/**
 * Builds the web export that the browser tests and the bench drive, pointed at the stub backend, and
 * notes beside it the stub origin it was built against (`builtForOrigin`).
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { STUB_API, STUB_ORIGIN } = require('./ports');

const ROOT = path.resolve(__dirname, '..');
// E2E_DIST lets several checkouts or runs export side by side without sharing a folder.
const DIST = path.resolve(ROOT, process.env.E2E_DIST || 'dist');
// Metro caches transformed files without the EXPO_PUBLIC_* values it inlined into them, so an export
// for other ports would reuse another run's addresses. Each export folder gets a cache of its own.
const METRO_TMP = path.resolve(ROOT, `.e2e-dist-${path.basename(DIST).replace(/^\.e2e-dist-/, '')}-tmp`);
const BUILT_FOR = 'e2e-built-for.json';

/** `outputDir` and `env` let the bench build a flagged export beside the test one. */
function exportWeb({ outputDir = DIST, env = {} } = {}) {
  const metroTmp = outputDir === DIST ? METRO_TMP : `${outputDir}-tmp`;
  fs.mkdirSync(metroTmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      // The legal pages are served by the stub too, so their remote addresses point at it unless set.
      EXPO_PUBLIC_POLICY_USER_URL: `${STUB_API}/legal/user-agreement.html`,
      EXPO_PUBLIC_POLICY_PRIVACY_URL: `${STUB_API}/legal/privacy-policy.html`,
      // The built-in pictures too, so no page asks a host the machine cannot reach.
      EXPO_PUBLIC_PICTURE_HOST: `${STUB_API}/media`,
      ...process.env,
      ...env,
      CI: '1',
      TMPDIR: metroTmp,
      EXPO_PUBLIC_API_BASE_URL: STUB_API,
    },
  });
  fs.writeFileSync(path.join(outputDir, BUILT_FOR), JSON.stringify({ stubOrigin: STUB_ORIGIN }));
  return outputDir;
}

/** The stub origin the export in `dir` was built against; null when it has none noted (an older export). */
function builtForOrigin(dir = DIST) {
  const file = path.join(dir, BUILT_FOR);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).stubOrigin : null;
}

module.exports = { exportWeb, builtForOrigin, DIST };
