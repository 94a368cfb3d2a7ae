/**
 * Time from `npm run demo` to the consent overlay painted in a fresh browser context:
 *  - first start: an empty Metro cache (its own temporary folder), so every module is transformed;
 *  - second start: the same cache, a new dev server;
 *  - warm server: one more page load while that server runs;
 * each printed beside the export's own time to the overlay. Runs on its own ports
 * (DEMO_API_PORT / DEMO_WEB_PORT, 18160 / 18161 unless set).
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');

const { launchBrowser } = require('../../e2e/browser');

const ROOT = path.resolve(__dirname, '..', '..');
const API_PORT = Number(process.env.DEMO_API_PORT || 18160);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT || 18161);
const START_TIMEOUT_MS = 600000;

/** Starts `npm run demo` in a process group of its own; resolves once it prints the app's address. */
function startDemo(tmpdir) {
  const env = { ...process.env, DEMO_API_PORT: String(API_PORT), DEMO_WEB_PORT: String(WEB_PORT), BROWSER: 'none', CI: '1', TMPDIR: tmpdir };
  delete env.NODE_ENV;
  const child = spawn('npm', ['run', 'demo'], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm run demo printed no address:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk) => {
      output += chunk;
      if (output.includes(`App: http://127.0.0.1:${WEB_PORT}`)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm run demo exited (${code}):\n${output}`)));
  });
  return { child, ready };
}

async function stopDemo(child) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const forced = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 10000);
  await exited;
  clearTimeout(forced);
}

/** Milliseconds from `since` until the overlay is shown and a frame has been painted after it. */
async function overlayPainted(browser, since) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`, { timeout: START_TIMEOUT_MS });
    await page.getByTestId('privacy-consent-gate').waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    return Date.now() - since;
  } finally {
    await context.close();
  }
}

/** One start of the demo: from the command to the overlay, then one more load on the running server. */
async function timeStart(browser, tmpdir) {
  const started = Date.now();
  const { child, ready } = startDemo(tmpdir);
  try {
    await ready;
    const first = await overlayPainted(browser, started);
    const warm = await overlayPainted(browser, Date.now());
    return { first, warm };
  } finally {
    await stopDemo(child);
  }
}

const seconds = (value) => `${(value / 1000).toFixed(1)} s`;

async function runDemoStartBench(exportOverlayMs) {
  const tmpdir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrane-demo-bench-'));
  const browser = await launchBrowser();
  try {
    const cold = await timeStart(browser, tmpdir);
    const second = await timeStart(browser, tmpdir);
    const beside = (value) => `${seconds(value).padStart(8)} = ${(value / exportOverlayMs).toFixed(0)}× the export's ${exportOverlayMs.toFixed(0)} ms`;
    console.log('npm run demo to the consent overlay painted:');
    console.log(`  first start, cold Metro cache     ${beside(cold.first)}`);
    console.log(`  second start, warm Metro cache    ${beside(second.first)}`);
    console.log(`  page load on the running server   ${beside(Math.min(cold.warm, second.warm))}`);
  } finally {
    await browser.close();
    fs.rmSync(tmpdir, { recursive: true, force: true });
  }
}

module.exports = { runDemoStartBench };
