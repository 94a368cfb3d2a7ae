/**
 * `npm run demo`: the app in the browser against the demo backend, with nothing else to set up.
 * Installs the packages when node_modules is missing, starts the stub backend with its seeded
 * accounts and content on 127.0.0.1:8080, then the web app (expo start --web) pointed at it.
 * Ctrl+C stops both.
 *
 *   DEMO_API_PORT / DEMO_WEB_PORT move the two servers off 8080 / 8081.
 */
const fs = require('fs');
const path = require('path');
const { spawn, spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.DEMO_API_PORT || 8080);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT || 8081);
const API_BASE = `http://127.0.0.1:${API_PORT}/api`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function installIfMissing() {
  // npm writes this file at the end of every install; without it the tree is missing or half there.
  if (fs.existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing packages (first run)…');
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm install failed; fix the error above and run `npm run demo` again.');
    process.exit(result.status ?? 1);
  }
}

async function main() {
  installIfMissing();
  const { createStubBackend } = require('../e2e/stub/server');
  const backend = createStubBackend();
  try {
    await backend.listen(API_PORT);
  } catch (error) {
    console.error(`The demo backend cannot listen on 127.0.0.1:${API_PORT} (${error.code || error.message}). Stop what uses the port or set DEMO_API_PORT.`);
    process.exit(1);
  }
  console.log(`Demo backend on ${API_BASE}`);
  console.log('Demo accounts: phone 13800000001 or 13800000002, password "Passw0rd!" (or browse as a guest).');

  const web = spawn(npx, ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      // The TypeScript setup of `expo start` would rewrite tsconfig.json and drop expo-env.d.ts.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: API_BASE,
      // The built-in pictures (default avatars, placeholders) come from the demo backend too.
      EXPO_PUBLIC_PICTURE_HOST: process.env.EXPO_PUBLIC_PICTURE_HOST || `${API_BASE}/media`,
      EXPO_PUBLIC_POLICY_USER_URL: process.env.EXPO_PUBLIC_POLICY_USER_URL || `${API_BASE}/legal/user-agreement.html`,
      EXPO_PUBLIC_POLICY_PRIVACY_URL: process.env.EXPO_PUBLIC_POLICY_PRIVACY_URL || `${API_BASE}/legal/privacy-policy.html`,
    },
  });

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGINT');
    await backend.close();
    process.exit(code);
  };
  web.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
