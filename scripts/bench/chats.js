/**
 * Chat figures in the web build, measured in headless Chromium against the stub backend, for the
 * private chat and the group room, each holding 1,000 messages:
 *  - opening at the newest message (the room from the tap on its card in the channel space, the
 *    private chat by its address, start included): long tasks over 50 and 100 ms (goal: none over 100);
 *  - paging back to the oldest: time, and long tasks over 50 ms (goal 0);
 *  - an own message on screen after the tap: from the click to the paint of the frame holding its row (goal:
 *    within one frame, 16.7 ms), the median of 21 sends and the share of them within one frame;
 *  - catching up: the backend restarts, messages are sent while the user's socket is refused, and the
 *    time from the socket's open to the missed messages on screen;
 *  - a burst into the open private chat: 200 messages of the friend at once, and the recent-chat loads
 *    and read marks the app sends for them (goal ≤ 10 each).
 *
 *   node scripts/bench/chats.js        (npm run bench runs it after the feed figures)
 *   BENCH_CHAT='group room' node scripts/bench/chats.js      one of the two only
 */
const fs = require('fs');
const path = require('path');

process.env.E2E_STUB_PORT = process.env.E2E_STUB_PORT || '18142';
process.env.E2E_WEB_PORT = process.env.E2E_WEB_PORT || '18143';
process.env.E2E_DIST = process.env.E2E_DIST || '.e2e-dist-bench';

const WebSocket = require('ws');

const { exportWeb, DIST } = require('../../e2e/exportWeb');
const { RETURNING } = require('../../e2e/fixtures');
const { launchBrowser, openApp } = require('../../e2e/browser');
const { STUB_API, STUB_ORIGIN, STUB_PORT, WEB_PORT } = require('../../e2e/ports');
const { createStaticServer } = require('../../e2e/staticServer');
const { createStubBackend } = require('../../e2e/stub/server');

const TOKEN_A = 'token-user-1';
const TOKEN_B = 'token-user-2';
const COUNT = 1000;
/** Own messages timed per chat, and the frame they should each show within. */
const SENDS = 21;
const FRAME_MS = 16.7;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Each chat: where it opens, its list, and the texts of its newest and oldest seeded messages. */
const CHATS = {
  'private chat': {
    path: `/friend/chat?friendId=2&friendName=${encodeURIComponent('乙')}`,
    list: 'friend-chat-list',
    input: '[aria-label="输入消息"]',
    send: '[data-testid="friend-chat-page"] [aria-label="发送"]',
    fill: () => stubCall('/__stub/x/friend-fill', { a: 1, b: 2, count: COUNT, stepMs: 1000, label: '消息' }),
    newest: `消息${COUNT}`,
    oldest: '消息0001',
  },
  'group room': {
    // Through the channel space, as a member gets there: it loads the joined list the room reads.
    path: '/groupchat',
    via: ['channel-segment-1', 'group-chat-item-11'],
    list: 'room-messages',
    input: '[data-testid="room-input"]',
    send: '[data-testid="room-send"]',
    fill: () => stubCall('/__stub/x/channel-fill', { channelId: 11, count: COUNT, stepMs: 1000 }),
    newest: `第${COUNT}条`,
    oldest: '第0001条',
  },
};

const stubCall = (pathname, body) =>
  fetch(`${STUB_ORIGIN}${pathname}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then(
    (reply) => reply.json(),
  );

/** Counts long tasks and notes when texts first enter the page (page clock and wall clock). */
function observePage() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__seen = {};
  window.__watch = [];
  const note = () => {
    for (const text of window.__watch) {
      if (window.__seen[text]) continue;
      const found = [...document.querySelectorAll('div')].some((element) => element.childElementCount === 0 && element.textContent === text);
      if (found) window.__seen[text] = { at: performance.now(), wall: Date.now() };
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
}

const watch = (page, texts) => page.evaluate((list) => window.__watch.push(...list), texts);

async function openChat(browser, chat) {
  const opened = await openApp(browser, {
    path: chat.path,
    localStorage: RETURNING,
    sessionStorage: { auth_token: TOKEN_A },
    initScripts: [observePage],
  });
  await opened.page.evaluate((newest) => window.__watch.push(newest), chat.newest);
  for (const [step, testId] of (chat.via ?? []).entries()) {
    const card = opened.page.getByTestId(testId).locator('visible=true').first();
    await card.waitFor({ timeout: 30000 });
    // The chat itself opens with the last tap: its long tasks are counted from there.
    if (step === chat.via.length - 1) {
      await pause(800);
      await opened.page.evaluate(() => {
        window.__longTasks = [];
      });
      opened.page.__openCpu = await mainThreadMs(opened.page);
    }
    await card.click({ timeout: 30000 });
  }
  await opened.page.getByTestId(chat.list).getByText(chat.newest, { exact: true }).first().waitFor({ timeout: 30000 });
  return opened;
}

/** Scrolls to the top until the oldest message is drawn; long tasks and the time it took. */
async function pageBack(page, chat) {
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  const started = Date.now();
  let scrolls = 0;
  while (scrolls < 600) {
    if ((await page.getByTestId(chat.list).getByText(chat.oldest, { exact: true }).count()) > 0) break;
    await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    }, chat.list);
    scrolls += 1;
    await pause(120);
  }
  const reached = (await page.getByTestId(chat.list).getByText(chat.oldest, { exact: true }).count()) > 0;
  const tasks = await page.evaluate(() => window.__longTasks.filter((duration) => duration > 50));
  return { ms: Date.now() - started, reached, longTasks: tasks.length, worst: Math.max(0, ...tasks) };
}

/**
 * From the click on send to the paint of the frame that first holds its row: the row's entry is seen
 * by a mutation observer; the frame that follows runs its animation callbacks, then style, layout and
 * paint, and a message posted from that callback arrives once the paint is done.
 */
async function ownMessageOnScreen(page, chat, text) {
  await page.locator(chat.input).first().fill(text);
  return page.evaluate(
    ({ selector, content }) =>
      new Promise((resolve) => {
        const button = document.querySelector(selector);
        const painted = new MessageChannel();
        let started = 0;
        painted.port1.onmessage = () => resolve(performance.now() - started);
        const holdsRow = (node) => node.textContent.includes(content);
        const observer = new MutationObserver((records) => {
          const entered = records.some((record) =>
            record.type === 'characterData' ? record.target.data === content : [...record.addedNodes].some(holdsRow),
          );
          if (!entered) return;
          observer.disconnect();
          requestAnimationFrame(() => painted.port2.postMessage(null));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        started = performance.now();
        button.click();
      }),
    { selector: chat.send, content: text },
  );
}

/** The backend restarts; 乙 sends while 甲's socket is refused; time from 甲's open to the rows. */
async function catchUp(page, name) {
  const texts = ['重连前错过一', '重连前错过二', '重连前错过三'];
  await watch(page, texts);
  await stubCall('/__stub/restart', { downMs: 200, holdSocketsMs: 2500, allowTokens: [TOKEN_B] });
  const restartedAt = Date.now();
  for (let tries = 0; tries < 50; tries += 1) {
    try {
      if ((await fetch(`${STUB_API}/health`)).ok) break;
    } catch {
      await pause(100);
    }
  }
  if (name === 'private chat') {
    for (const content of texts) {
      await fetch(`${STUB_API}/v1/friend/message/send`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN_B}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ friendId: 1, content }),
      });
    }
  } else {
    const socket = new WebSocket(`${STUB_ORIGIN.replace('http', 'ws')}/ws/chat/${TOKEN_B}`);
    await new Promise((resolve) => socket.once('open', resolve));
    for (const content of texts) socket.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 11, content, messageType: 'text' } }));
    await pause(200);
    socket.close();
  }
  const deadline = Date.now() + 20000;
  let seen = {};
  while (Date.now() < deadline) {
    seen = await page.evaluate(() => window.__seen);
    if (texts.every((text) => seen[text])) break;
    await pause(100);
  }
  const log = await stubCall('/__stub/ws/log');
  const opened = log.find((entry) => entry.type === 'open' && entry.token === TOKEN_A && entry.at > restartedAt);
  if (!opened || !texts.every((text) => seen[text])) return null;
  return Math.max(...texts.map((text) => seen[text].wall)) - opened.at;
}

/** 乙 sends 200 messages at once into 甲's open chat; what 甲 sends for them until they are all shown. */
async function burstFollowUps(page) {
  const count = 200;
  const last = `连发${count}`;
  await watch(page, [last]);
  await pause(1000);
  const since = Date.now();
  await stubCall('/__stub/x/friend-burst', { from: 2, to: 1, count, label: '连发' });
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline && !(await page.evaluate((text) => window.__seen[text], last))) await pause(100);
  // The trailing windows close after the last message.
  await pause(1500);
  const requests = await stubCall('/__stub/requests');
  const loads = requests.filter(
    (request) => request.path === '/v1/friend/recent-chats' && request.authorization === `Bearer ${TOKEN_A}` && request.at > since,
  ).length;
  const log = await stubCall('/__stub/ws/log');
  const marks = log.filter(
    (entry) => entry.type === 'frame' && entry.token === TOKEN_A && entry.frame.event === 'mark_friend_messages_read' && entry.at > since,
  ).length;
  return { count, loads, marks };
}

/**
 * The main thread's busy time (CPU, ms), scripts and layout included, as the browser counts it: a
 * figure that a busy machine stretches far less than the wall-clock ones.
 */
async function mainThreadMs(page) {
  const session = (page.__cdp ??= await page.context().newCDPSession(page));
  if (!page.__metricsOn) {
    await session.send('Performance.enable');
    page.__metricsOn = true;
  }
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { thread: value('ThreadTime'), script: value('ScriptDuration'), layout: value('LayoutDuration') + value('RecalcStyleDuration') };
}

const cpuSince = async (page, before) => {
  const after = await mainThreadMs(page);
  return { thread: after.thread - before.thread, script: after.script - before.script, layout: after.layout - before.layout };
};
const cpuText = ({ thread, script, layout }, per = 1) =>
  `${(thread / per).toFixed(1)} ms main-thread CPU (script ${(script / per).toFixed(1)}, style and layout ${(layout / per).toFixed(1)})`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function runChatBench({ fresh = false } = {}) {
  console.log('chats:');
  // Run on its own it builds afresh, so a round of changes is never measured on an older export.
  if (fresh || !fs.existsSync(path.join(DIST, 'index.html'))) exportWeb();
  const backend = createStubBackend();
  const web = createStaticServer(DIST);
  await backend.listen(STUB_PORT);
  await web.listen(WEB_PORT);
  const browser = await launchBrowser();
  try {
    for (const [name, chat] of Object.entries(CHATS)) {
      if (process.env.BENCH_CHAT && process.env.BENCH_CHAT !== name) continue;
      await stubCall('/__stub/reset');
      await chat.fill();
      const started = Date.now();
      const { context, page } = await openChat(browser, chat);
      const openCpu = page.__openCpu;
      try {
        const openMs = await page.evaluate((newest) => window.__seen[newest]?.at ?? null, chat.newest);
        const wallMs = Date.now() - started;
        // What the opening set off (the merge, the list's measuring) is done within this.
        await pause(800);
        const opening = await page.evaluate(() => window.__longTasks.filter((duration) => duration > 50));
        if (openCpu) console.log(`${name}: opening from the tap  ${cpuText(await cpuSince(page, openCpu))}`);
        console.log(
          `${name} of ${COUNT}: newest shown ${openMs === null ? '?' : openMs.toFixed(0)} ms after navigation start ` +
            `(${wallMs} ms wall), ${opening.length} long task(s) over 50 ms while opening ` +
            `(${chat.via ? 'from the tap on its card' : 'with the app start'}), ` +
            `${opening.filter((duration) => duration > 100).length} over 100 ms (goal 0), worst ${Math.max(0, ...opening).toFixed(0)} ms`,
        );
        const back = await pageBack(page, chat);
        console.log(
          `${name}: paging back to the oldest     ${back.reached ? 'reached' : 'NOT reached'} in ${(back.ms / 1000).toFixed(1)} s, ` +
            `${back.longTasks} long task(s) over 50 ms (goal 0)${back.longTasks ? `, worst ${back.worst.toFixed(0)} ms` : ''}`,
        );
        const taps = [];
        const sendCpu = await mainThreadMs(page);
        for (let send = 1; send <= SENDS; send += 1) {
          taps.push(await ownMessageOnScreen(page, chat, `测一下${send}`));
          await pause(400);
        }
        const withinFrame = taps.filter((ms) => ms <= FRAME_MS).length;
        // Typing, the send, its echo and the list following its end, per message.
        const perSend = await cpuSince(page, sendCpu);
        console.log(
          `${name}: own message on screen after the tap  median ${median(taps).toFixed(1)} ms, worst ${Math.max(...taps).toFixed(1)} ms, ` +
            `${withinFrame} of ${taps.length} within one frame (goal ≤${FRAME_MS}); ${cpuText(perSend, SENDS)} per message`,
        );
        const caughtUp = await catchUp(page, name);
        console.log(
          `${name}: socket open → missed messages shown  ${caughtUp === null ? 'not seen' : `${caughtUp} ms`}`,
        );
        if (name === 'private chat') {
          const burst = await burstFollowUps(page);
          console.log(
            `${name}: ${burst.count} incoming messages in the open chat  ${burst.loads} recent-chat request(s), ` +
              `${burst.marks} read mark(s) (goal ≤ 10 each)`,
          );
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    await web.close();
  }
}

module.exports = { runChatBench };

if (require.main === module) {
  runChatBench({ fresh: true }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
