/**
 * First visits in the web build, for a signed-in user whose feed has drawn and gone quiet: a tap on the
 * 朋友 tab, on the 群聊 tab or on a note card, and
 *  - tap → painted: from the tap's click to the first frame after the screen's marker entered the page;
 *  - idle wait: from the moment the last script fetched after the tap had arrived (and, on the note page,
 *    its 300 ms open delay had passed) to the paint, less the long tasks in between: time spent waiting
 *    for nothing;
 *  - the gzip JavaScript fetched by the visit, and all that the page had fetched before the tap;
 * and, from the export's files, what a user who opens every screen downloads and how much of it is a
 * module defined by more than one file.
 */
const { filesDefiningEachModule } = require('../../e2e/exportedModules');
const { newStoredContext } = require('./storedContext');

/** The note page opens 300 ms after the tap, by its own rule: not a wait for code. */
const NOTE_OPEN_DELAY_MS = 300;
/** How long the feed must have been quiet (no request) before the tap, as a user who looks at it first. */
const QUIET_MS = 1500;

const FIRST_VISITS = {
  friend: { label: '朋友', tap: '[data-testid="tab-friend"]', marker: '[data-testid="friend-pager"]', delay: 0 },
  groupchat: { label: '群聊', tap: '[data-testid="tab-groupchat"]', marker: '[data-testid="channel-search"]', delay: 0 },
  note: { label: 'a note page', tap: '[data-testid^="note-card-"]', marker: '[data-testid="note-like"]', delay: NOTE_OPEN_DELAY_MS },
};

/** In the page: notes the tap, the first frame that holds the marker, long tasks and script arrivals. */
function observeVisit(marker) {
  window.__visit = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__visit.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('click', (event) => {
    if (window.__visit.tap === undefined && window.__visitArmed) window.__visit.tap = event.timeStamp;
  }, true);
  const note = () => {
    const visit = window.__visit;
    if (visit.tap === undefined || visit.shown !== undefined) return;
    const element = document.querySelector(marker);
    if (!element || element.getClientRects().length === 0) return;
    visit.shown = performance.now();
    requestAnimationFrame(() => {
      visit.painted = performance.now();
    });
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  setInterval(note, 5);
}

/** Resolves once no request has started for `QUIET_MS`. */
async function untilQuiet(page) {
  let last = Date.now();
  const onRequest = () => {
    last = Date.now();
  };
  page.on('request', onRequest);
  while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
  page.off('request', onRequest);
}

/** One first visit in a fresh context: opens the feed signed in, waits until it is quiet, taps. */
async function measureFirstVisit(browser, { origin, localStorage, sessionStorage, firstCard, visit, timeoutMs }) {
  const context = await newStoredContext(browser, localStorage, sessionStorage);
  try {
    await context.addInitScript(observeVisit, visit.marker);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator(firstCard).first().waitFor({ timeout: timeoutMs });
    await untilQuiet(page);
    const before = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\.js$/.test(new URL(entry.name).pathname)).map((entry) => new URL(entry.name).pathname));
    await page.evaluate(() => {
      window.__visitArmed = true;
    });
    await page.locator(visit.tap).first().click();
    await page.waitForFunction(() => window.__visit.painted !== undefined, null, { timeout: timeoutMs });
    return await page.evaluate(
      ({ earlier, delay }) => {
        const { tap, painted, longTasks } = window.__visit;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => /\.js$/.test(new URL(entry.name).pathname) && entry.startTime >= tap && !earlier.includes(new URL(entry.name).pathname));
        // The wait starts once the open delay has passed and the last script has arrived.
        const ready = Math.max(tap + delay, ...scripts.map((entry) => entry.responseEnd));
        const busy = longTasks.reduce((sum, task) => sum + Math.max(0, Math.min(task.end, painted) - Math.max(task.start, ready)), 0);
        return {
          painted: painted - tap,
          idle: painted - ready - busy,
          scripts: scripts.map((entry) => new URL(entry.name).pathname),
          before: earlier,
        };
      },
      { earlier: before, delay: visit.delay },
    );
  } finally {
    await context.close();
  }
}

/** The modules that more than one file of the export defines, with those files. */
const duplicateModules = (dist) => [...filesDefiningEachModule(dist).entries()].filter(([, files]) => files.length > 1);

module.exports = { FIRST_VISITS, NOTE_OPEN_DELAY_MS, measureFirstVisit, duplicateModules };
