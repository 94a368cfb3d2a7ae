/**
 * Feed figures in the web build, measured in headless Chromium against the stub backend:
 *  - a 200-card note feed and a 200-card topic feed: how many card components render after one like
 *    patch (goal: 1);
 *  - scrolling through 500 cards of each: long tasks over 50 ms (goal: 0).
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

function benchTopics(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: 60001 + index,
    title: `长列表超话 ${index + 1}`,
    content: '周末有什么安排？来聊聊。',
    tags: index % 2 ? '闲聊,周末' : ['闲聊'],
    pollData: index % 3 === 0 ? { question: '你站哪一边？', options: [{ option: '宅家' }, { option: '出门' }] } : null,
    answerCount: index,
    commentCount: index,
    viewCount: index * 137,
    likeCount: index,
    favoriteCount: 0,
    likedByViewer: false,
    favoriteByViewer: false,
    user: { id: 101 + (index % 10), userName: `作者${index % 10}`, avatar: '' },
  }));
}

/** What differs between the two feeds: the guest request, the records, and the ids and names in the page. */
const FEEDS = {
  note: { path: '/v1/note/get-guests-note', records: benchNotes, firstId: 50001, card: 'NoteCard', patch: (id) => ({ type: 'explore/updateNoteListStats', payload: { id, likesCount: 9999 } }) },
  topic: { path: '/v1/topics/get-guests-topic', records: benchTopics, firstId: 60001, card: 'TopicCard', patch: (id) => ({ type: 'topics/updateTopicLiked', payload: { id, liked: true, likeCount: 9999 } }) },
};

async function openFeed(browser, backend, kind, count) {
  const feed = FEEDS[kind];
  // The next guest feed request answers with the whole list at once (not a full page, so no paging).
  backend.stub.state.overrides.push({
    method: 'GET',
    path: feed.path,
    status: 200,
    body: { code: 200, data: { records: feed.records(count) } },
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
  if (kind === 'topic') {
    await opened.page.locator('[data-testid^="note-card-"]').first().waitFor({ timeout: 30000 });
    await opened.page.getByTestId('main-tab-topic').click();
  }
  await opened.page.locator(`[data-testid="${kind}-card-${feed.firstId}"]`).first().waitFor({ timeout: 30000 });
  await opened.page.waitForTimeout(1500);
  return opened;
}

async function rendersAfterLikePatch(browser, backend, kind) {
  const feed = FEEDS[kind];
  const { context, page } = await openFeed(browser, backend, kind, 200);
  try {
    return await page.evaluate(
      async ({ action, card }) => {
        window.__benchRenders = {};
        window.__bench.dispatch(action);
        await new Promise((resolve) => setTimeout(resolve, 500));
        return window.__benchRenders[card] ?? 0;
      },
      { action: feed.patch(feed.firstId + 1), card: feed.card },
    );
  } finally {
    await context.close();
  }
}

async function longTasksWhileScrolling(browser, backend, kind) {
  const { context, page } = await openFeed(browser, backend, kind, 500);
  const lastCard = `${kind}-card-${FEEDS[kind].firstId + 499}`;
  try {
    return await page.evaluate(async ({ feedId, lastCardId }) => {
      const feed = document.querySelector(`[data-testid="${feedId}"]`);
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
      const lastDrawn = Boolean(document.querySelector(`[data-testid="${lastCardId}"]`));
      return { steps, lastDrawn, longTasks: tasks.length, worst: Math.max(0, ...tasks) };
    }, { feedId: `${kind}-feed`, lastCardId: lastCard });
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
    for (const kind of Object.keys(FEEDS)) {
      const renders = await rendersAfterLikePatch(browser, backend, kind);
      console.log(`200-card ${kind} feed, one like patch   ${renders} card render(s) (goal 1)`);
      const scroll = await longTasksWhileScrolling(browser, backend, kind);
      console.log(
        `scrolling 500 ${kind} cards              ${scroll.longTasks} long task(s) over 50 ms (goal 0)` +
          (scroll.longTasks ? `, worst ${scroll.worst.toFixed(0)} ms` : '') +
          `; ${scroll.steps} steps of 400 px, last card drawn: ${scroll.lastDrawn ? 'yes' : 'no'}`,
      );
    }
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
