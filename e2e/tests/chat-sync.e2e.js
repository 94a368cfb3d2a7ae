/**
 * Checks that open chats and rooms agree with the server after a restart, after long histories are
 * paged back, and after messages are read. Messages come from the other user's page, a bare
 * socket, an HTTP call or the stub's fill commands, and the result is read from the drawn lists
 * and from the backend's log. In the restart test, log entries are told apart by token and time,
 * so that only what followed the restart counts.
 */
const { expectAccessible } = require('../a11y');
const { chatRow, openJoinedRoom, pageBackTo, readWholeList, roomRow, scrollList } = require('../chatLists');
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
/**
 * While the backend is down fetch rejects; turned into false, that lets the polling go on until
 * the server answers.
 */
const backUp = async () => {
  try {
    return (await fetch(`${STUB_API}/health`)).ok;
  } catch {
    return false;
  }
};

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
    return openJoinedRoom(page, channelId);
  }


  test('the backend restarts while a chat and a room are open: what was sent meanwhile shows once each, in order, and is marked read only then', async () => {
    const chatA = await openChat(TOKEN_A, 2, '乙');
    const roomA = await openRoom(11);
    const chatB = await openChat(TOKEN_B, 1, '甲');
    await chatRow(chatA, '我先把票订了').waitFor();
    await roomRow(roomA, '周日见，记得提前五分钟进语音房间。').waitFor();
    // 甲 has two pages open, each with a socket of its own. Both must be connected before the
    // restart, or there would be no connection to lose.
    await waitFor(async () => (await socketEntries('open', TOKEN_A)).length >= 2);

    // 甲's sockets stay refused for a while after the restart; 乙's phone gets through.
    await stubBackend.restart({ downMs: 300, holdSocketsMs: 4500, allowTokens: [TOKEN_B] });
    await pause(100);
    await waitFor(backUp);
    // Log entries are compared with this time, which separates the reconnects, reloads and read
    // marks after the restart from those before it.
    const restartedAt = Date.now();

    const missedChat = ['断线时发的第一条', '断线时发的第二条', '断线时发的第三条'];
    const inputB = shown(chatB, 'friend-chat-page').getByLabel('输入消息');
    for (const text of missedChat) {
      await inputB.fill(text);
      await shown(chatB, 'friend-chat-page').getByRole('button', { name: '发送', exact: true }).click();
      // The emptied field shows that the page has taken the text; filling in the next one earlier
      // could overwrite it.
      await waitFor(async () => (await inputB.inputValue()) === '');
    }
    const missedRoom = ['房间里错过的一', '房间里错过的二', '房间里错过的三', '房间里错过的四', '房间里错过的五'];
    // The room messages go through a socket the test opens itself, since 乙's page shows the chat
    // and not the room. One connection keeps the five in order.
    const phoneB = await socketOf(TOKEN_B);
    try {
      for (const content of missedRoom) {
        phoneB.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 11, content, messageType: 'text' } }));
      }
      await pause(200);
      // Shows that 甲 was still cut off when the messages were sent. Had they arrived already, the
      // catch-up below would test nothing.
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
    // A message could come twice, from the reloaded history and from the socket, so exactly one
    // row is asked for.
    for (const text of missedChat) expect(await chatRow(chatA, text).count()).toBe(1);
    for (const text of missedRoom) expect(await roomRow(roomA, text).count()).toBe(1);
    // Once the list has come to rest at its end.
    await waitFor(() => drawnInOrder(chatA, 'friend-chat-list', missedChat), { timeoutMs: 3000 });
    await waitFor(() => drawnInOrder(roomA, 'room-messages', missedRoom), { timeoutMs: 3000 });

    // No read mark went out after the restart before 甲's chat had loaded the missed messages (marks
    // go out at the end of a short window).
    const marksSinceRestart = async () =>
      (await framesFrom(TOKEN_A, 'mark_friend_messages_read')).filter((entry) => entry.at > restartedAt);
    // The callback returns the marks themselves once there are some, and waitFor hands that value
    // on.
    const marks = await waitFor(async () => {
      const sent = await marksSinceRestart();
      return sent.length > 0 && sent;
    });
    const reloads = (await requestsTo('GET', '/v1/friend/message/history')).filter(
      (request) => request.authorization === `Bearer ${TOKEN_A}` && request.at > restartedAt,
    );
    expect(marks.length).toBeGreaterThan(0);
    expect(reloads.length).toBeGreaterThan(0);
    // The earliest mark is set against the earliest reload: a mark sent straight after the
    // reconnect, before any history request, would fail here.
    expect(marks[0].at).toBeGreaterThan(reloads[0].at);
    // 乙 sees the double tick once 甲 has read them.
    await shown(chatB, 'friend-chat-page').getByLabel('已读').last().waitFor({ timeout: 15000 });
    await expectAccessible(roomA, 'group room after a reconnect');
  }, 90000);

  test('200 messages sent in one second read in order after paging back', async () => {
    // With a stepMs of 0 the messages are not spaced in time, so their order cannot be told from
    // the time alone.
    await stubBackend.control('friend-fill', { a: 1, b: 2, count: 200, stepMs: 0, label: '连发' });
    const page = await openChat(TOKEN_A, 2, '乙');
    await chatRow(page, '连发0200').waitFor();
    await pageBackTo(page, 'friend-chat-list', '连发0001');
    // Once more at the top: the page past the oldest comes back short and paging ends.
    await waitFor(async () => {
      await scrollList(page, 'friend-chat-list', 'top');
      // 200 messages fill ten pages of 20, so page 11 is the first that can come back short. Query
      // values are text, hence '11'.
      return (await requestsTo('GET', '/v1/friend/message/history')).some((request) => request.query.page === '11');
    });
    const read = await readWholeList(page, 'friend-chat-list', /^连发\d{4}$/);
    // Index 0 gives 连发0001 and index 199 gives 连发0200; a gap, a repeat or a swap breaks the
    // equality.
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
    // One more scroll at the top and half a second give an unwanted request for page 52 the time
    // to appear in the log.
    await scrollList(page, 'room-messages', 'top');
    await pause(500);
    const pages = (await requestsTo('GET', '/v1/channel/message/history'))
      .filter((request) => request.authorization === `Bearer ${TOKEN_A}`)
      .map((request) => Number(request.query.page));
    // Every page once, up to the short one past the oldest; none fetched and thrown away.
    expect(pages).toEqual(Array.from({ length: 51 }, (_, index) => index + 1));

    // The first text is sent while the list is at its oldest end, the second after the first has
    // brought it back to the bottom.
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
    // The count is asked first, because innerText() on a missing badge would wait for it instead
    // of letting the poll go round.
    await waitFor(async () => (await page.getByTestId('chat-unread-2').count()) > 0 && (await page.getByTestId('chat-unread-2').innerText()) === '1');

    const readChat = async () => {
      await page.getByTestId('chat-row-2').click();
      await pathIs(page, '/friend/chat');
      await chatRow(page, '我先把票订了').waitFor();
    };
    // Goes back through the history instead of opening the address again, so the list is not
    // rebuilt by a fresh page load.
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
    // The new text in the row shows that the recent chats took the message in, so the missing
    // badge below is not merely a stale row.
    expect(await shown(page, 'chat-row-2').innerText()).toContain('你看到了吗');
    expect(await page.getByTestId('chat-unread-2').count()).toBe(0);
  });
});
