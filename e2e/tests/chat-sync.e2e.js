const { expectAccessible } = require('../a11y');
const { drawnInOrder, stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, requestsTo, shown, socketOf, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const TOKEN_B = 'token-user-2';
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const socketEntries = async (type, token) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === type && (!token || entry.token === token));
const framesFrom = async (token, event) =>
  (await socketEntries('frame', token)).filter((entry) => entry.frame.event === event);
const backUp = async () => {
  try {
    return (await fetch(`${STUB_API}/health`)).ok;
  } catch {
    return false;
  }
};

/**
 * The list's own scrolling element (FlashList scrolls a div of its own on the web): moved to the top,
 * the end, by a part of its height, or left (`null`); gives where it stands and, for `pattern`, the
 * texts drawn in it, each with its place in the scrolled content.
 */
const moveList = (page, testId, to, pattern = null) =>
  page.evaluate(
    ({ id, target, source }) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      if (target === 'top') scroller.scrollTop = 0;
      else if (target === 'end') scroller.scrollTop = scroller.scrollHeight;
      else if (typeof target === 'number') scroller.scrollTop += scroller.clientHeight * target;
      scroller.dispatchEvent(new Event('scroll'));
      const regex = source ? new RegExp(source) : null;
      const texts = regex
        ? [...list.querySelectorAll('div')]
            .filter((element) => element.childElementCount === 0 && regex.test(element.textContent))
            .map((element) => ({ text: element.textContent, at: element.getBoundingClientRect().top + scroller.scrollTop }))
        : [];
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight, texts };
    },
    { id: testId, target: to, source: pattern && pattern.source },
  );
const scrollList = (page, testId, to) => moveList(page, testId, to);

/** Reads the whole list from top to bottom; gives each text once, in the order drawn. */
async function readWholeList(page, testId, pattern) {
  const seen = new Map();
  await scrollList(page, testId, 'top');
  for (let step = 0; step < 400; step += 1) {
    await pause(60);
    const { top, max, texts } = await moveList(page, testId, null, pattern);
    for (const { text, at } of texts) seen.set(text, at);
    if (top >= max) break;
    await scrollList(page, testId, 0.7);
  }
  return [...seen.entries()].sort((a, b) => a[1] - b[1]).map(([text]) => text);
}

/** Scrolls to the top until `text` is drawn (each page merged in keeps the reading place). */
async function pageBackTo(page, testId, text, tries = 200) {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if ((await page.getByTestId(testId).getByText(text, { exact: true }).count()) > 0) return;
    await scrollList(page, testId, 'top');
    await pause(150);
  }
  throw new Error(`${text} never came into the list`);
}

describe('chats that stay true to the server', () => {
  const app = useAppBrowser();

  const openAs = (token, path) => app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: token } });

  async function openChat(token, friendId, friendName) {
    const page = await openAs(token, `/friend/chat?friendId=${friendId}&friendName=${encodeURIComponent(friendName)}`);
    await shown(page, 'friend-chat-page').waitFor();
    return page;
  }

  /** 甲 taps the card of channel `channelId` on 我的频道 and lands in its room. */
  async function openRoom(channelId) {
    const page = await openAs(TOKEN_A, '/groupchat');
    await shown(page, 'group-chat-item-14').waitFor();
    await shown(page, 'channel-segment-1').click();
    await shown(page, `group-chat-item-${channelId}`).click();
    await pathIs(page, '/groupchat/chat');
    await shown(page, 'group-room').waitFor();
    return page;
  }

  const chatRow = (page, text) => shown(page, 'friend-chat-list').getByText(text, { exact: true });
  const roomRow = (page, text) => shown(page, 'group-room').getByText(text, { exact: true });

  test('the backend restarts while a chat and a room are open: what was sent meanwhile shows once each, in order, and is marked read only then', async () => {
    const chatA = await openChat(TOKEN_A, 2, '乙');
    const roomA = await openRoom(11);
    const chatB = await openChat(TOKEN_B, 1, '甲');
    await chatRow(chatA, '我先把票订了').waitFor();
    await roomRow(roomA, '周日见，记得提前五分钟进语音房间。').waitFor();
    await waitFor(async () => (await socketEntries('open', TOKEN_A)).length >= 2);

    // 甲's sockets stay refused for a while after the restart; 乙's phone gets through.
    await stubBackend.restart({ downMs: 300, holdSocketsMs: 4500, allowTokens: [TOKEN_B] });
    await pause(100);
    await waitFor(backUp);
    const restartedAt = Date.now();

    const missedChat = ['断线时发的第一条', '断线时发的第二条', '断线时发的第三条'];
    const inputB = shown(chatB, 'friend-chat-page').getByLabel('输入消息');
    for (const text of missedChat) {
      await inputB.fill(text);
      await shown(chatB, 'friend-chat-page').getByRole('button', { name: '发送', exact: true }).click();
      await waitFor(async () => (await inputB.inputValue()) === '');
    }
    const missedRoom = ['房间里错过的一', '房间里错过的二', '房间里错过的三', '房间里错过的四', '房间里错过的五'];
    const phoneB = await socketOf(TOKEN_B);
    try {
      for (const content of missedRoom) {
        phoneB.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 11, content, messageType: 'text' } }));
      }
      await pause(200);
      expect(await chatRow(chatA, missedChat[0]).count()).toBe(0);

      // 甲's pages reconnect on their own and catch up.
      await waitFor(async () => (await socketEntries('open', TOKEN_A)).filter((entry) => entry.at > restartedAt).length >= 2, {
        timeoutMs: 15000,
      });
      for (const text of missedChat) await chatRow(chatA, text).waitFor();
      for (const text of missedRoom) await roomRow(roomA, text).waitFor();
    } finally {
      phoneB.close();
    }
    for (const text of missedChat) expect(await chatRow(chatA, text).count()).toBe(1);
    for (const text of missedRoom) expect(await roomRow(roomA, text).count()).toBe(1);
    // Once the list has come to rest at its end.
    await waitFor(() => drawnInOrder(chatA, 'friend-chat-list', missedChat), { timeoutMs: 3000 });
    await waitFor(() => drawnInOrder(roomA, 'room-messages', missedRoom), { timeoutMs: 3000 });

    // No read mark went out after the restart before 甲's chat had loaded the missed messages.
    const marks = (await framesFrom(TOKEN_A, 'mark_friend_messages_read')).filter((entry) => entry.at > restartedAt);
    const reloads = (await requestsTo('GET', '/v1/friend/message/history')).filter(
      (request) => request.authorization === `Bearer ${TOKEN_A}` && request.at > restartedAt,
    );
    expect(marks.length).toBeGreaterThan(0);
    expect(reloads.length).toBeGreaterThan(0);
    expect(marks[0].at).toBeGreaterThan(reloads[0].at);
    // 乙 sees the double tick once 甲 has read them.
    await shown(chatB, 'friend-chat-page').getByLabel('已读').last().waitFor({ timeout: 15000 });
    await expectAccessible(roomA, 'group room after a reconnect');
  }, 90000);

  test('200 messages sent in one second read in order after paging back', async () => {
    await stubBackend.control('friend-fill', { a: 1, b: 2, count: 200, stepMs: 0, label: '连发' });
    const page = await openChat(TOKEN_A, 2, '乙');
    await chatRow(page, '连发0200').waitFor();
    await pageBackTo(page, 'friend-chat-list', '连发0001');
    // Once more at the top: the page past the oldest comes back short and paging ends.
    await waitFor(async () => {
      await scrollList(page, 'friend-chat-list', 'top');
      return (await requestsTo('GET', '/v1/friend/message/history')).some((request) => request.query.page === '11');
    });
    const read = await readWholeList(page, 'friend-chat-list', /^连发\d{4}$/);
    expect(read).toEqual(Array.from({ length: 200 }, (_, index) => `连发${String(index + 1).padStart(4, '0')}`));
    // Ten pages of twenty, each asked for once (the first again after the socket opened).
    const pages = (await requestsTo('GET', '/v1/friend/message/history')).map((request) => Number(request.query.page));
    expect(pages.filter((number) => number > 1)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  }, 120000);

  test('a room of 1,000 messages pages back to its oldest, and an own message shows at once at the bottom', async () => {
    await stubBackend.control('channel-fill', { channelId: 11, count: 1000, stepMs: 1000 });
    const page = await openRoom(11);
    await roomRow(page, '第1000条').waitFor();
    await pageBackTo(page, 'room-messages', '第0001条', 400);
    await waitFor(async () => {
      await scrollList(page, 'room-messages', 'top');
      return (await requestsTo('GET', '/v1/channel/message/history')).some((request) => request.query.page === '51');
    });
    await scrollList(page, 'room-messages', 'top');
    await pause(500);
    const pages = (await requestsTo('GET', '/v1/channel/message/history'))
      .filter((request) => request.authorization === `Bearer ${TOKEN_A}`)
      .map((request) => Number(request.query.page));
    // Every page once, up to the short one past the oldest; none fetched and thrown away.
    expect(pages).toEqual(Array.from({ length: 51 }, (_, index) => index + 1));

    for (const text of ['刚读完最早的', '回到最新这里']) {
      await shown(page, 'room-input').fill(text);
      await shown(page, 'room-send').click();
      await roomRow(page, text).waitFor({ timeout: 2000 });
      await waitFor(() => roomRow(page, text).isVisible(), { timeoutMs: 2000 });
    }
    // The echo confirms: no row is left waiting.
    await waitFor(async () => (await shown(page, 'group-room').getByLabel('发送中').count()) === 0);
  }, 180000);

  test('the recent chat’s unread badge is 0 once the chat is read, and a message in the open chat does not raise it', async () => {
    const page = await openAs(TOKEN_A, '/friend');
    await shown(page, 'friend-row-2').waitFor();
    await page.getByRole('tab', { name: '最近聊天' }).click();
    await waitFor(async () => (await page.getByTestId('chat-unread-2').count()) > 0 && (await page.getByTestId('chat-unread-2').innerText()) === '1');

    const readChat = async () => {
      await page.getByTestId('chat-row-2').click();
      await pathIs(page, '/friend/chat');
      await chatRow(page, '我先把票订了').waitFor();
    };
    const backHome = async () => {
      await page.goBack();
      await pathIs(page, '/friend');
      await shown(page, 'chat-row-2').waitFor();
    };
    // Reading the chat is enough: nothing else has to load the recent chats again.
    await readChat();
    await backHome();
    expect(await page.getByTestId('chat-unread-2').count()).toBe(0);

    await readChat();
    const sent = await fetch(`${STUB_API}/v1/friend/message/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN_B}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ friendId: 1, content: '你看到了吗' }),
    });
    expect(sent.ok).toBe(true);
    await chatRow(page, '你看到了吗').waitFor();
    await pause(500);
    await backHome();
    expect(await shown(page, 'chat-row-2').innerText()).toContain('你看到了吗');
    expect(await page.getByTestId('chat-unread-2').count()).toBe(0);
  });
});
