/**
 * `npm run demo`: the app in the browser against the demo backend, with nothing else to set up.
 * Installs the packages when node_modules is missing, starts the stub backend with its seeded
 * accounts and content on 127.0.0.1:8080, then the web app (expo start) pointed at it on 127.0.0.1:8081.
 * Prints one line per server once it answers; Ctrl+C or SIGTERM stops both.
 *
 *   DEMO_API_PORT / DEMO_WEB_PORT move the two servers off 8080 / 8081.
 *   DEMO_LOG_REQUESTS=1 echoes every request the backend answers and the app's own debug lines.
 */
const fs = require('fs');
const http = require('http');
const path = require('path');
const { spawn, spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.DEMO_API_PORT || 8080);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT || 8081);
const API_BASE = `http://127.0.0.1:${API_PORT}/api`;
const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const LOG_REQUESTS = process.env.DEMO_LOG_REQUESTS === '1';
const STOP_GRACE_MS = 5000;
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

/** Resolves once `url` answers at all (the dev server writes its page before the first bundle is built). */
function waitForAnswer(url, child) {
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (child.exitCode !== null) return reject(new Error(`the web server exited (${child.exitCode})`));
      const request = http.get(url, (res) => {
        res.resume();
        resolve();
      });
      request.on('error', () => setTimeout(attempt, 250));
    };
    attempt();
  });
}

/**
 * Expo's own start-up chatter (project root, offline notices, "Waiting on localhost") is held back and
 * printed only when the server fails to come up; once it answers, its output (bundling, errors, the
 * app's warnings) passes through.
 */
function relay(stream, target, isReady, held) {
  stream.setEncoding('utf8');
  stream.on('data', (text) => {
    if (isReady()) target.write(text);
    else held.push(text);
  });
}

async function main() {
  installIfMissing();
  const { createStubBackend } = require('../e2e/stub/server');
  const backend = createStubBackend({ logRequests: LOG_REQUESTS });
  try {
    await backend.listen(API_PORT);
  } catch (error) {
    console.error(`The demo backend cannot listen on 127.0.0.1:${API_PORT} (${error.code || error.message}). Stop what uses the port or set DEMO_API_PORT.`);
    process.exit(1);
  }
  console.log(`Demo backend: ${API_BASE}`);

  // The CLI runs under this node directly (not through npx), so the signals sent to it reach it.
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const web = spawn(process.execPath, [expoCli, 'start', '--web', '--localhost', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    // No keyboard: a shared terminal's Ctrl+C reaches this script, which stops the server itself.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // The TypeScript setup of `expo start` would rewrite tsconfig.json and drop expo-env.d.ts.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: API_BASE,
      EXPO_PUBLIC_DEBUG_LOG: LOG_REQUESTS ? '1' : '0',
      // The built-in pictures (default avatars, placeholders) come from the demo backend too.
      EXPO_PUBLIC_PICTURE_HOST: process.env.EXPO_PUBLIC_PICTURE_HOST || `${API_BASE}/media`,
      EXPO_PUBLIC_POLICY_USER_URL: process.env.EXPO_PUBLIC_POLICY_USER_URL || `${API_BASE}/legal/user-agreement.html`,
      EXPO_PUBLIC_POLICY_PRIVACY_URL: process.env.EXPO_PUBLIC_POLICY_PRIVACY_URL || `${API_BASE}/legal/privacy-policy.html`,
    },
  });
  let ready = false;
  const held = [];
  relay(web.stdout, process.stdout, () => ready, held);
  relay(web.stderr, process.stderr, () => ready, held);

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null && web.signalCode === null) {
      const exited = new Promise((resolve) => web.once('exit', resolve));
      web.kill('SIGTERM');
      const forced = setTimeout(() => web.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(forced);
    }
    await backend.close();
    process.exit(code);
  };
  web.on('exit', (code, signal) => {
    if (stopping) return;
    if (!ready) process.stderr.write(held.join(''));
    console.error(`The web server stopped (${signal || code}).`);
    stop(code || 1);
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));

  try {
    await waitForAnswer(`${WEB_ORIGIN}/`, web);
  } catch {
    return; // the exit handler above reports it
  }
  ready = true;
  console.log(`App: ${WEB_ORIGIN} (open it in a browser; the first load builds the bundle, which takes a while)`);
  console.log('Demo accounts: phone 13800000001 or 13800000002, password "Passw0rd!" (or browse as a guest).');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
