/**
 * Feed figures in the web build, measured in headless Chromium against the stub backend:
 *  - a 200-card note feed: how many card components render after one like patch (goal: 1);
 *  - scrolling through 500 cards: long tasks over 50 ms (goal: 0).
 * The export is built with EXPO_PUBLIC_BENCH_PROBE=1, which counts card renders and exposes the
 * store's dispatch; a normal build leaves both out.
 */
const path = require('path');

// The same ports as the start-up bench (the export bakes the stub's address in); set before ../e2e reads them.
process.env.E2E_STUB_PORT = process.env.E2E_STUB_PORT || '18142';
process.env.E2E_WEB_PORT = process.env.E2E_WEB_PORT || '18143';

const { exportWeb } = require('../../e2e/exportWeb');
const { RETURNING } = require('../../e2e/fixtures');
const { launchBrowser, openApp } = require('../../e2e/browser');
const { STUB_PORT, WEB_PORT } = require('../../e2e/ports');
const { createStaticServer } = require('../../e2e/staticServer');
const { createStubBackend } = require('../../e2e/stub/server');
const { demoImageUrl } = require('../../e2e/stub/media');

const ROOT = path.resolve(__dirname, '..', '..');
// Metro's cache keeps the inlined stub address, so each stub port gets its own export and cache.
const PROBE_DIST = path.join(ROOT, `.e2e-dist-bench-probe-${STUB_PORT}`);
const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_bench01' };
const SIZES = [
  [600, 800],
  [600, 600],
  [600, 900],
  [800, 600],
];

function benchNotes(count) {
  return Array.from({ length: count }, (_, index) => {
    const id = 50001 + index;
    const [width, height] = SIZES[index % SIZES.length];
    return {
      id,
      title: `长列表笔记 ${index + 1}`,
      content: '',
      imageUrls: Array.from({ length: 1 + (index % 3) }, (__, picture) => demoImageUrl(`bench-${id}-${picture}`, width, height)).join(','),
      likesCount: index,
      commentsCount: 0,
      viewsCount: 0,
      createdAt: '2024-06-30 20:00:00',
      user: { id: 101 + (index % 10), nickname: `作者${index % 10}`, avatarUrl: '' },
    };
  });
}

async function openFeed(browser, backend, count) {
  // The next guest feed request answers with the whole list at once (not a full page, so no paging).
  backend.stub.state.overrides.push({
    method: 'GET',
    path: '/v1/note/get-guests-note',
    status: 200,
    body: { code: 200, data: { records: benchNotes(count) } },
    times: 1,
  });
  const opened = await openApp(browser, {
    path: '/explore',
    localStorage: GUEST,
    initScripts: [
      () => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      },
    ],
  });
  await opened.page.locator('[data-testid^="note-card-5"]').first().waitFor({ timeout: 30000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

async function rendersAfterLikePatch(browser, backend) {
  const { context, page } = await openFeed(browser, backend, 200);
  try {
    return await page.evaluate(async () => {
      window.__benchRenders = {};
      window.__bench.dispatch({ type: 'explore/updateNoteListStats', payload: { id: 50002, likesCount: 9999 } });
      await new Promise((resolve) => setTimeout(resolve, 500));
      return window.__benchRenders.NoteCard ?? 0;
    });
  } finally {
    await context.close();
  }
}

async function longTasksWhileScrolling(browser, backend) {
  const { context, page } = await openFeed(browser, backend, 500);
  try {
    return await page.evaluate(async () => {
      const feed = document.querySelector('[data-testid="note-feed"]');
      const scroller = [...feed.querySelectorAll('div')].find(
        (node) => node.scrollHeight > node.clientHeight + 100 && getComputedStyle(node).overflowY !== 'visible',
      );
      window.__longTasks = [];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let steps = 0;
      // About a screen per frame pair: a quick fling through the whole list.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 && steps < 2000) {
        scroller.scrollTop += 400;
        steps += 1;
        await frame();
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      const tasks = window.__longTasks.filter((duration) => duration > 50);
      const lastDrawn = Boolean(document.querySelector('[data-testid="note-card-50500"]'));
      return { steps, lastDrawn, longTasks: tasks.length, worst: Math.max(0, ...tasks) };
    });
  } finally {
    await context.close();
  }
}

async function runFeedBench() {
  const started = Date.now();
  exportWeb({ outputDir: PROBE_DIST, env: { EXPO_PUBLIC_BENCH_PROBE: '1' } });
  console.log(`feed bench export: ${path.relative(ROOT, PROBE_DIST)} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const backend = createStubBackend();
  const web = createStaticServer(PROBE_DIST);
  await backend.listen(STUB_PORT);
  await web.listen(WEB_PORT);
  const browser = await launchBrowser();
  try {
    const renders = await rendersAfterLikePatch(browser, backend);
    console.log(`200-card feed, one like patch   ${renders} card render(s) (goal 1)`);
    const scroll = await longTasksWhileScrolling(browser, backend);
    console.log(
      `scrolling 500 cards              ${scroll.longTasks} long task(s) over 50 ms (goal 0)` +
        (scroll.longTasks ? `, worst ${scroll.worst.toFixed(0)} ms` : '') +
        `; ${scroll.steps} steps of 400 px, last card drawn: ${scroll.lastDrawn ? 'yes' : 'no'}`,
    );
  } finally {
    await browser.close();
    await backend.close();
    await web.close();
  }
}

module.exports = { runFeedBench };

if (require.main === module) {
  runFeedBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
