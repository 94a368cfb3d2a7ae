/**
 * The Android bundle: exports the app and the bare one-screen router app for Android (Hermes bytecode)
 * and prints the app's bundle size as a ratio to the bare app's.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { exportBareApp } = require('./bareApp');

const ROOT = path.resolve(__dirname, '..', '..');

/** Bytes of the Hermes bundle (the one `.hbc` file) of an Android export. */
function hermesBytes(dist) {
  const folder = path.join(dist, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${folder}, found ${bundles.length}`);
  return fs.statSync(path.join(folder, bundles[0])).size;
}

function exportApp() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrane-android-'));
  // Metro's cache of its own, so this export reuses no other run's transforms.
  fs.mkdirSync(`${dist}-tmp`);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: `${dist}-tmp` },
  });
  return dist;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function runAndroidBundleBench() {
  const dist = exportApp();
  const bare = exportBareApp('android');
  try {
    const app = hermesBytes(dist);
    const reference = hermesBytes(bare.dist);
    console.log(`Hermes bundle                      app ${mb(app)} = ${(app / reference).toFixed(2)}× the bare app's ${mb(reference)}`);
  } finally {
    for (const folder of [dist, `${dist}-tmp`, bare.project]) fs.rmSync(folder, { recursive: true, force: true });
  }
}

module.exports = { runAndroidBundleBench };
