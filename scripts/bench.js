/**
 * Start-up bench: exports the web build, reports its JS size (raw and gzip), then opens it RUNS times in
 * headless Chromium against the stub backend and reports how long the first screen (the loading page)
 * and the login page take from navigation start. Then the feed figures of ./bench/feed.js (renders after
 * a like patch, long tasks while scrolling), and the store bench when one is configured.
 *
 *   npm run bench                 BENCH_RUNS=20 npm run bench
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { spawnSync } = require('child_process');

// Its own ports and export folder, so the bench can run beside browser tests.
process.env.E2E_STUB_PORT = process.env.E2E_STUB_PORT || '18142';
process.env.E2E_WEB_PORT = process.env.E2E_WEB_PORT || '18143';
process.env.E2E_DIST = process.env.E2E_DIST || '.e2e-dist-bench';

const { exportWeb, DIST } = require('../e2e/exportWeb');
const { CONSENTED } = require('../e2e/fixtures');
const { launchBrowser, openApp } = require('../e2e/browser');
const { STUB_PORT, WEB_PORT } = require('../e2e/ports');
const { createStaticServer } = require('../e2e/staticServer');
const { createStubBackend } = require('../e2e/stub/server');
const { runFeedBench } = require('./bench/feed');

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 10));
const TIMEOUT_MS = 30000;
// A returning user who has consented and chosen nothing yet: loading page, then login.
const SEED = CONSENTED;

function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

function bundleSize() {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(path.join(DIST, '_expo'))) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Notes, relative to navigation start, when the loading page and then the login page first show. */
function markStartup() {
  window.__marks = {};
  const note = () => {
    const marks = window.__marks;
    const loadingShown = Boolean(document.querySelector('[data-testid="loading-page"]'));
    if (loadingShown && marks.loading === undefined) marks.loading = performance.now();
    if (!loadingShown && location.pathname === '/login' && marks.login === undefined) marks.login = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  setInterval(note, 5);
}

async function measureOnce(browser) {
  const { context, page } = await openApp(browser, { localStorage: SEED, initScripts: [markStartup] });
  try {
    await page.waitForFunction(() => window.__marks && window.__marks.login !== undefined, null, { timeout: TIMEOUT_MS });
    return await page.evaluate(() => window.__marks);
  } finally {
    await context.close();
  }
}

function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1) + 0.5))];
  return { median: at(0.5), min: sorted[0], max: sorted[sorted.length - 1], p25: at(0.25), p75: at(0.75) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const line = (label, stats) =>
  `${label.padEnd(26)} median ${ms(stats.median)}  (min ${ms(stats.min)}, p25 ${ms(stats.p25)}, p75 ${ms(stats.p75)}, max ${ms(stats.max)})`;

async function main() {
  const started = Date.now();
  exportWeb();
  console.log(`web export: ${path.relative(ROOT, DIST)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const size = bundleSize();
  console.log(`JS bundle                  ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);

  const backend = createStubBackend();
  const web = createStaticServer(DIST);
  await backend.listen(STUB_PORT);
  await web.listen(WEB_PORT);
  const browser = await launchBrowser();
  const samples = [];
  try {
    await measureOnce(browser); // warms the static server and the browser's own caches of the binary
    for (let run = 0; run < RUNS; run += 1) samples.push(await measureOnce(browser));
  } finally {
    await browser.close();
    await backend.close();
    await web.close();
  }

  console.log(`start-up over ${RUNS} runs (fresh browser context each):`);
  const loading = samples.map((sample) => sample.loading).filter((value) => value !== undefined);
  if (loading.length) console.log(line('to first screen (loading)', summarise(loading)));
  else console.log('to first screen (loading)  not seen: the loading page showed for less than one frame');
  console.log(line('to login page', summarise(samples.map((sample) => sample.login))));

  console.log('feeds:');
  await runFeedBench();

  const storeBench = path.join(__dirname, 'bench', 'jest.config.js');
  if (fs.existsSync(storeBench)) {
    console.log('store bench:');
    const result = spawnSync('npx', ['jest', '-c', storeBench], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } });
    if (result.status !== 0) process.exitCode = result.status ?? 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
