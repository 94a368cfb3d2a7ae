/** Launches Debian's Chromium through playwright-core and opens the app with seeded storage. */
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

const { STUB_ORIGIN, WEB_ORIGIN } = require('./ports');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Keeps what went wrong on a page (script errors, failed requests, error replies, console errors) and
 * registers it with the test environment, which prints it beside what the page shows when a test fails
 * (./failureReport). A timeout alone says only which element never came.
 */
function watchForFailureReport(page) {
  const events = [];
  const note = (line) => events.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('console', (message) => message.type() === 'error' && note(`console: ${message.text().slice(0, 300)}`));
  page.on('requestfailed', (request) => note(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`));
  page.on('response', (response) => response.status() >= 400 && note(`${response.status()}: ${response.request().method()} ${response.url()}`));
  page.on('framenavigated', (frame) => frame === page.mainFrame() && note(`navigated: ${frame.url()}`));
  const pages = (globalThis.__e2ePages ??= new Set());
  pages.add({ page, events });
}

/**
 * E2E_CPU_SLOWDOWN=N runs every page on a CPU N times slower (as on a low-end phone), to find tests that
 * hold only on a fast machine.
 */
async function slowDownCpu(context, page) {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN);
  if (!(rate > 1)) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh context (empty storage) on `path`. `localStorage` seeds the key-value store,
 * `sessionStorage` the protected store; `colorScheme` is the device scheme the app sees;
 * `initScripts` run in every document before the app (to record what the page goes through).
 */
async function openApp(browser, { path = '/', localStorage = {}, sessionStorage = {}, colorScheme = 'light', initScripts = [] } = {}) {
  const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 860 } });
  await context.addInitScript(
    ({ local, session }) => {
      if (window.__seeded) return;
      window.__seeded = true;
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
    },
    { local: localStorage, session: sessionStorage },
  );
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  watchForFailureReport(page);
  await slowDownCpu(context, page);
  page.on('dialog', (dialog) => {
    page.__dialogs = [...(page.__dialogs || []), dialog.message()];
    dialog.accept().catch(() => undefined);
  });
  await page.goto(`${WEB_ORIGIN}${path}`);
  return { context, page };
}

async function stubCall(pathname, body) {
  const response = await fetch(`${STUB_ORIGIN}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return response.json();
}

/** Control of the stub backend from a test. */
const stubBackend = {
  reset: () => stubCall('/__stub/reset'),
  requests: () => stubCall('/__stub/requests'),
  override: (spec) => stubCall('/__stub/override', spec),
  clearOverrides: () => stubCall('/__stub/override/clear'),
  setData: (data) => stubCall('/__stub/data', data),
  socketLog: () => stubCall('/__stub/ws/log'),
  pushFrame: (frame) => stubCall('/__stub/ws/send', frame),
  dropSockets: () => stubCall('/__stub/ws/drop'),
  /** The sockets of `tokens` (all without it) stay open but carry nothing either way until `silenceSockets(false)`. */
  silenceSockets: (on = true, tokens) => stubCall('/__stub/ws/silence', { on, tokens }),
  /** The backend goes down and comes back with its data (see the stub's `/__stub/restart`). */
  restart: (options) => stubCall('/__stub/restart', options),
  /** A route module's own setup step (`stub.control(name, …)`). */
  control: (name, body) => stubCall(`/__stub/x/${name}`, body),
};

/** Polls `check` until it returns a truthy value or `timeoutMs` passes. */
async function waitFor(check, { timeoutMs = 10000, intervalMs = 100 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`waitFor timed out; last value: ${JSON.stringify(last)}`);
}

/** Are these texts drawn top to bottom in this order? Read in one go, so a scroll cannot move them between reads. */
const drawnInOrder = (page, testId, texts) =>
  page.evaluate(
    ({ id, wanted }) => {
      const list = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) => element.offsetParent !== null);
      const cells = [...list.querySelectorAll('div')].filter((element) => element.childElementCount === 0);
      const tops = wanted.map((text) => cells.find((element) => element.textContent === text)?.getBoundingClientRect().top);
      return tops.every((top, index) => top !== undefined && (index === 0 || top > tops[index - 1]));
    },
    { id: testId, wanted: texts },
  );

module.exports = { launchBrowser, openApp, stubBackend, waitFor, drawnInOrder, findChromium };
