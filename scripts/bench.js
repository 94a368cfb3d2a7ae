/**
 * Start-up bench: exports the web build and a bare one-screen expo-router app beside it (in a temporary
 * folder), then opens them RUNS times each, interleaved, in headless Chromium against the stub backend:
 *  - a new user: time to the consent overlay, the gzip JavaScript requested before it (every script in
 *    the network log up to that paint) and the long tasks (over 50 ms) before it;
 *  - a returning user: time to the loading page and to the login page;
 *  - a returning signed-in user: time to the first note card of the feed;
 *  - the bare app: time to its one screen, its JavaScript and its long tasks;
 * and prints each as a ratio to the bare app; the first visits of a signed-in user to 朋友, 群聊 and a note
 * page, with the JavaScript each fetches and what opening every screen downloads (./bench/firstVisits.js);
 * then the time from `npm run demo` to the consent overlay
 * (./bench/demoStart.js) beside the export's. Then the Android bundle beside a bare app's
 * (./bench/androidBundle.js). Then the feed figures of ./bench/feed.js (renders after a
 * like patch, long tasks while scrolling), and the store bench when one is configured.
 *
 *   npm run bench                 BENCH_RUNS=20 npm run bench             BENCH_ONLY=startup npm run bench
 *   BENCH_ONLY=android npm run bench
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
const { CONSENTED, RETURNING } = require('../e2e/fixtures');
const { launchBrowser } = require('../e2e/browser');
const { STUB_PORT, WEB_PORT, WEB_ORIGIN } = require('../e2e/ports');
const { createStaticServer } = require('../e2e/staticServer');
const { createStubBackend } = require('../e2e/stub/server');
const { runAndroidBundleBench } = require('./bench/androidBundle');
const { BARE_SCREEN_TEST_ID, exportBareApp } = require('./bench/bareApp');
const { runFeedBench } = require('./bench/feed');
const { newStoredContext } = require('./bench/storedContext');
const { FIRST_VISITS, NOTE_OPEN_DELAY_MS, duplicateModules, measureFirstVisit } = require('./bench/firstVisits');

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 10));
const TIMEOUT_MS = 30000;
/** The stub's token of its seeded user 1 (e2e/stub/routes/10-auth.js). */
const SIGNED_IN_TOKEN = 'token-user-1';

function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Raw and gzip bytes of every script of an export, by the address path it is served under. */
function scriptSizes(dist) {
  const sizes = new Map();
  for (const file of jsFiles(path.join(dist, '_expo'))) {
    const bytes = fs.readFileSync(file);
    sizes.set(`/${path.relative(dist, file).split(path.sep).join('/')}`, { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
  }
  return sizes;
}

const total = (sizes, which) => [...sizes.values()].reduce((sum, size) => sum + size[which], 0);

/**
 * Notes, relative to navigation start, when the element matching `firstSelector` first shows (and tells
 * the bench, which snapshots the network log then), the long tasks seen by then, when the loading page
 * first shows, and when the login page shows without it.
 */
function markStartup(firstSelector) {
  window.__marks = {};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }
  const note = () => {
    const marks = window.__marks;
    if (marks.first === undefined && document.querySelector(firstSelector)) {
      marks.first = performance.now();
      window.__benchFirstShown?.();
    }
    const loadingShown = Boolean(document.querySelector('[data-testid="loading-page"]'));
    if (loadingShown && marks.loading === undefined) marks.loading = performance.now();
    if (!loadingShown && location.pathname === '/login' && marks.login === undefined) marks.login = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  setInterval(note, 5);
}

const byTestId = (testId) => `[data-testid="${testId}"]`;

/** One load in a fresh context: `until` names the mark the load waits for. */
async function measureOnce(browser, { origin, localStorage = {}, sessionStorage = {}, first, until = 'first' }) {
  const context = await newStoredContext(browser, localStorage, sessionStorage);
  try {
    await context.addInitScript(markStartup, first);
    const requested = [];
    let scriptsAtFirst = null;
    await context.exposeFunction('__benchFirstShown', () => {
      scriptsAtFirst = [...requested];
    });
    const page = await context.newPage();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') requested.push(new URL(request.url()).pathname);
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction((mark) => window.__marks && window.__marks[mark] !== undefined, until, { timeout: TIMEOUT_MS });
    if (until !== 'first') await page.waitForFunction(() => window.__marks.first !== undefined, null, { timeout: TIMEOUT_MS }).catch(() => undefined);
    const { marks, longTasks } = await page.evaluate(() => ({ marks: window.__marks, longTasks: window.__longTasks }));
    const beforeFirst = longTasks.filter((task) => marks.first !== undefined && task.start < marks.first);
    return { ...marks, scripts: scriptsAtFirst ?? requested, longTasks: beforeFirst.map((task) => task.duration) };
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
const line = (label, stats, reference) =>
  `${label.padEnd(34)} median ${ms(stats.median)}${reference ? ` = ${(stats.median / reference).toFixed(2)}× bare` : ''}` +
  `  (min ${ms(stats.min)}, p25 ${ms(stats.p25)}, p75 ${ms(stats.p75)}, max ${ms(stats.max)})`;

/** Gzip bytes of the scripts a load had fetched by its first mark (the median over the runs). */
const firstLoadGzip = (samples, sizes) =>
  summarise(samples.map((sample) => [...new Set(sample.scripts)].reduce((sum, name) => sum + (sizes.get(name)?.gzip ?? 0), 0))).median;

/** The median count of long tasks before the first mark, and the worst one seen over the runs. */
function longTaskText(samples) {
  const count = summarise(samples.map((sample) => sample.longTasks.length)).median;
  const worst = Math.max(0, ...samples.flatMap((sample) => sample.longTasks));
  return `${count} (median count), worst ${ms(worst)}`;
}

const gzipOf = (names, sizes) => [...new Set(names)].reduce((sum, name) => sum + (sizes.get(name)?.gzip ?? 0), 0);

/** Tap → painted, idle wait (goal ≤ 120 ms) and the JavaScript of each first visit; then every screen's. */
function reportFirstVisits(visits, sizes) {
  console.log('first visits of a signed-in user, after the feed has gone quiet:');
  for (const [name, samples] of Object.entries(visits)) {
    const visit = FIRST_VISITS[name];
    const delay = visit.delay ? ` (* after its ${NOTE_OPEN_DELAY_MS} ms open delay)` : '';
    console.log(line(`${visit.label}: tap → painted`, summarise(samples.map((sample) => sample.painted))));
    console.log(line(`${visit.label}: idle wait${visit.delay ? '*' : ''}`, summarise(samples.map((sample) => sample.idle))) + `${delay}, goal ≤ 120 ms`);
    const fetched = summarise(samples.map((sample) => gzipOf(sample.scripts, sizes))).median;
    const before = summarise(samples.map((sample) => gzipOf(sample.before, sizes))).median;
    console.log(`${visit.label}: JS the visit fetched`.padEnd(35) + `${kb(fetched)} gzip (median); ${kb(before)} fetched before the tap`);
  }
  const duplicates = duplicateModules(DIST);
  const copies = duplicates.reduce((sum, [, files]) => sum + files.length - 1, 0);
  console.log(`JS of every screen (gzip)          ${kb(total(sizes, 'gzip'))} in ${sizes.size} files; ${duplicates.length} module(s) defined by more than one file (${copies} extra copies)`);
}

async function main() {
  if (process.env.BENCH_ONLY === 'android') {
    runAndroidBundleBench();
    return;
  }
  const started = Date.now();
  exportWeb();
  console.log(`web export: ${path.relative(ROOT, DIST)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const bare = exportBareApp();
  const appSizes = scriptSizes(DIST);
  const bareSizes = scriptSizes(bare.dist);
  console.log(`JS of the app (all chunks)         ${kb(total(appSizes, 'raw'))} raw, ${kb(total(appSizes, 'gzip'))} gzip in ${appSizes.size} file(s)`);
  console.log(`JS of the bare one-screen app      ${kb(total(bareSizes, 'raw'))} raw, ${kb(total(bareSizes, 'gzip'))} gzip`);

  const backend = createStubBackend();
  const web = createStaticServer(DIST);
  const bareWeb = createStaticServer(bare.dist);
  await backend.listen(STUB_PORT);
  await web.listen(WEB_PORT);
  const bareOrigin = `http://127.0.0.1:${await bareWeb.listen(0)}`;
  const browser = await launchBrowser();
  const loads = {
    bare: { origin: bareOrigin, first: byTestId(BARE_SCREEN_TEST_ID) },
    newUser: { origin: WEB_ORIGIN, first: byTestId('privacy-consent-gate') },
    // Consented, no first choice yet: the loading page, then login.
    returning: { origin: WEB_ORIGIN, localStorage: CONSENTED, first: byTestId('loading-page'), until: 'login' },
    // A stored session of the stub's user 1: the feed's first card.
    signedIn: { origin: WEB_ORIGIN, localStorage: RETURNING, sessionStorage: { auth_token: SIGNED_IN_TOKEN }, first: '[data-testid^="note-card-"]' },
  };
  const samples = { bare: [], newUser: [], returning: [], signedIn: [] };
  const visits = Object.fromEntries(Object.keys(FIRST_VISITS).map((name) => [name, []]));
  const visitOnce = (visit) =>
    measureFirstVisit(browser, { ...loads.signedIn, firstCard: loads.signedIn.first, visit, timeoutMs: TIMEOUT_MS });
  try {
    // Warms the static servers and the browser's own caches of the binary.
    for (const load of Object.values(loads)) await measureOnce(browser, load);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, load] of Object.entries(loads)) samples[name].push(await measureOnce(browser, load));
      for (const [name, visit] of Object.entries(FIRST_VISITS)) visits[name].push(await visitOnce(visit));
    }
  } finally {
    await browser.close();
    await backend.close();
    await web.close();
    await bareWeb.close();
    fs.rmSync(bare.project, { recursive: true, force: true });
  }

  console.log(`start-up over ${RUNS} interleaved runs (fresh browser context each):`);
  const bareFirst = summarise(samples.bare.map((sample) => sample.first));
  console.log(line('bare app: its one screen', bareFirst));
  console.log(line('new user: consent overlay', summarise(samples.newUser.map((sample) => sample.first)), bareFirst.median));
  const loading = samples.returning.map((sample) => sample.loading).filter((value) => value !== undefined);
  if (loading.length) console.log(line('returning user: loading page', summarise(loading), bareFirst.median));
  else console.log('returning user: loading page       not seen: it showed for less than one frame');
  console.log(line('returning user: login page', summarise(samples.returning.map((sample) => sample.login)), bareFirst.median));
  console.log(line('signed-in user: first note card', summarise(samples.signedIn.map((sample) => sample.first)), bareFirst.median));
  const bareJs = firstLoadGzip(samples.bare, bareSizes);
  const overlayJs = firstLoadGzip(samples.newUser, appSizes);
  console.log(`JS before the first screen (gzip)  app ${kb(overlayJs)} = ${(overlayJs / bareJs).toFixed(2)}× the bare app's ${kb(bareJs)}`);
  console.log(`long tasks before the first screen app ${longTaskText(samples.newUser)}; bare app ${longTaskText(samples.bare)}`);
  console.log(`long tasks before the first card   ${longTaskText(samples.signedIn)}`);
  reportFirstVisits(visits, appSizes);

  await require('./bench/demoStart').runDemoStartBench(summarise(samples.newUser.map((sample) => sample.first)).median);

  // BENCH_ONLY=startup stops here, for quick rounds on start-up alone.
  if (process.env.BENCH_ONLY === 'startup') return;

  console.log('android bundle:');
  runAndroidBundleBench();

  console.log('feeds:');
  await runFeedBench();
  await require('./bench/chats').runChatBench();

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
