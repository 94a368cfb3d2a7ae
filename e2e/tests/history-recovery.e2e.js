/**
 * Drives the chat pages in a browser against a stub backend and checks that messages missed in an
 * outage, or hidden by a failed request, can still be read. A test first seeds or breaks the
 * backend, then opens a page as 甲 and pages back through its message list. Outages are staged by
 * restarting the backend while 乙 keeps sending; failing endpoints are staged with overrides that
 * last until the test clears them. A last block checks that a room opened by its address treats
 * members, the owner and outsiders differently.
 */
const { expectAccessible } = require('../a11y');
const { chatRow, openJoinedRoom, pageBackTo, readWholeList, roomRow, scrollList } = require('../chatLists');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { longPress, requestsTo, shown, socketOf, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const TOKEN_B = 'token-user-2';
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * numbered('缺口', 25, 4) gives 缺口0001 to 缺口0025 in sending order. The zero padding gives labels of
 * one length, which the \d{4} and \d{2} patterns below rely on.
 */
const numbered = (label, count, width) => Array.from({ length: count }, (_, index) => `${label}${String(index + 1).padStart(width, '0')}`);

/**
 * A refused connection makes fetch reject, and that counts as down just like an error status.
 * Callers can therefore poll it for the backend's return as well as for its loss.
 */
const backUp = async () => {
  try {
    return (await fetch(`${STUB_API}/health`)).ok;
  } catch {
    return false;
  }
};
/**
 * The comparison with `after` is strict, so a timestamp taken before an event leaves out the
 * sockets that were already open by then.
 */
const socketOpensOf = async (token, after = 0) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'open' && entry.token === token && entry.at > after);

/** The backend restarts and keeps 甲's sockets out for a while: whatever `during` sends meanwhile never arrives live. */
async function outage(during) {
  // 乙's token stays allowed during the 5 seconds of the hold, because the group test sends its
  // messages over 乙's own socket.
  await stubBackend.restart({ downMs: 300, holdSocketsMs: 5000, allowTokens: [TOKEN_B] });
  // A health answer from before the 300 ms downtime would end the next wait too early, hence the
  // short pause.
  await pause(100);
  await waitFor(backUp);
  // Taken before `during` runs, so a reconnect of 甲 that happens while messages are still being
  // sent is counted too.
  const restartedAt = Date.now();
  await during();
  // The helper returns only when 甲 has a socket again. The 15 second limit has to stay above the 5
  // second hold, with room for the app's own reconnect delay.
  await waitFor(async () => (await socketOpensOf(TOKEN_A, restartedAt)).length > 0, { timeoutMs: 15000 });
}

/** A room's own address, as a link or a reload opens it (no channel list before it). */
const roomLink = (id, title) => `/groupchat/chat?groupId=${id}&groupTitle=${encodeURIComponent(title)}&groupMembers=5`;

/** A failing history endpoint: every request fails until the test clears it. */
const failHistory = (path, query) =>
  stubBackend.override({ method: 'GET', path, query, status: 500, body: { code: 500, message: '服务器繁忙', data: null }, times: 1000 });

describe('chat history after a bad network', () => {
  const app = useAppBrowser();

  // The token in sessionStorage is what selects the user; the localStorage content is the same for
  // each page opened here.
  const openAs = (token, path) => app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: token } });

  async function openChat() {
    const page = await openAs(TOKEN_A, `/friend/chat?friendId=2&friendName=${encodeURIComponent('乙')}`);
    await shown(page, 'friend-chat-page').waitFor();
    return page;
  }

  /** 甲 taps the card of channel `channelId` on 我的频道 and lands in its room. */
  const openRoom = async (channelId) => openJoinedRoom(await openAs(TOKEN_A, '/groupchat'), channelId);

  // Scoped to one visible screen, and `retry` looks inside this element, so a 重试 button elsewhere
  // on the page is not pressed.
  const failure = (page, screen) => shown(page, screen).getByTestId('history-failure');
  const retry = (page, screen) => failure(page, screen).getByRole('button', { name: '重试', exact: true });

  describe('more than a page missed in an outage can still be read back', () => {
    test('a private chat already read back to its oldest', async () => {
      await stubBackend.control('friend-fill', { a: 1, b: 2, count: 30, stepMs: 1000, label: '旧' });
      const page = await openChat();
      await chatRow(page, '旧0030').waitFor();
      // Paging has ended: the second page was the short one.
      await pageBackTo(page, 'friend-chat-list', '旧0001');
      await waitFor(async () => (await requestsTo('GET', '/v1/friend/message/history')).some((request) => request.query.page === '2'));

      // 25 messages are more than one history page, so fetching the newest page after the
      // reconnect cannot close the gap. The rest has to come from paging back.
      const missed = numbered('缺口', 25, 4);
      await outage(async () => {
        for (const content of missed) {
          // Each send is awaited before the next, which keeps the stored order equal to the order
          // of `missed` that the final comparison expects.
          const sent = await fetch(`${STUB_API}/v1/friend/message/send`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${TOKEN_B}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ friendId: 1, content }),
          });
          expect(sent.ok).toBe(true);
        }
      });
      // The newest missed message shows that the chat caught up after the reconnect; paging back
      // starts only from there.
      await chatRow(page, '缺口0025').waitFor({ timeout: 15000 });

      await pageBackTo(page, 'friend-chat-list', '缺口0001', 60);
      await pageBackTo(page, 'friend-chat-list', '旧0001', 60);
      // The pattern leaves out messages with other texts. Comparing the whole array checks order
      // as well as completeness: 30 old labels, then the 25 missed ones.
      const read = await readWholeList(page, 'friend-chat-list', /^(旧|缺口)\d{4}$/);
      expect(read).toEqual([...numbered('旧', 30, 4), ...missed]);
    }, 90000);

    test('a group room that held less than a page', async () => {
      const page = await openRoom(13);
      await roomRow(page, '周末打算做可乐鸡翅，有没有一起的？').waitFor();

      const missed = numbered('房间缺口', 25, 2);
      await outage(async () => {
        const phoneB = await socketOf(TOKEN_B);
        try {
          for (const content of missed) {
            phoneB.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 13, content, messageType: 'text' } }));
            // A socket send gives no answer to await, so short pauses space the frames out, and
            // the longer one after the loop gives the last frames time to be handled before the
            // socket closes.
            await pause(5);
          }
          await pause(200);
        } finally {
          // Closed in `finally`, so a failing send does not leave 乙's socket open for the tests
          // that follow.
          phoneB.close();
        }
      });
      await roomRow(page, '房间缺口25').waitFor({ timeout: 15000 });

      await pageBackTo(page, 'room-messages', '房间缺口01', 60);
      // This message is older than the gap, so reaching it shows that paging does not stop once
      // the missed messages are filled in.
      await pageBackTo(page, 'room-messages', '今天的番茄炒蛋终于没放糖，家里人说刚刚好。', 60);
      expect(await readWholeList(page, 'room-messages', /^房间缺口\d{2}$/)).toEqual(missed);
    }, 90000);
  });

  describe('a failed history page shows where its messages would be, with 重试', () => {
    test('the private chat’s first page: no empty conversation, and 重试 brings the history', async () => {
      // The override has to be in place before the page opens, or the first history request would
      // succeed.
      await failHistory('/v1/friend/message/history');
      const page = await openChat();
      await failure(page, 'friend-chat-page').waitFor();
      // `count` does not wait, so this check makes sense only after the failure line is on screen.
      expect(await shown(page, 'friend-chat-page').getByText('暂无消息', { exact: true }).count()).toBe(0);
      await expectAccessible(page, 'private chat whose history failed');

      await stubBackend.clearOverrides();
      await retry(page, 'friend-chat-page').click();
      await chatRow(page, '我先把票订了').waitFor();
      expect(await failure(page, 'friend-chat-page').count()).toBe(0);
    }, 60000);

    test('the room’s first page: a member sees the failure, and the socket’s next open brings the history', async () => {
      await failHistory('/v1/channel/message/history');
      const page = await openRoom(11);
      await failure(page, 'group-room').waitFor();
      expect(await shown(page, 'group-room').getByText('暂无消息', { exact: true }).count()).toBe(0);
      // The input stays although the history failed, so a failed page does not cost the member the
      // right to write.
      expect(await shown(page, 'room-input').count()).toBe(1);

      await stubBackend.clearOverrides();
      // Read before the sockets are dropped, so only the reconnect satisfies the wait below. 重试 is
      // not pressed in this test.
      const droppedAt = Date.now();
      await stubBackend.dropSockets();
      await waitFor(async () => (await socketOpensOf(TOKEN_A, droppedAt)).length > 0, { timeoutMs: 15000 });
      await roomRow(page, '周日见，记得提前五分钟进语音房间。').waitFor();
      expect(await failure(page, 'group-room').count()).toBe(0);
    }, 60000);

    test('a reload into a dead backend: the chat and a room opened by its link recover once it is back', async () => {
      const chat = await openChat();
      await chatRow(chat, '我先把票订了').waitFor();
      const room = await openAs(TOKEN_A, roomLink(13, '家常菜研究所'));
      await shown(room, 'room-input').waitFor();

      // Down long enough for both reloads to start the app and meet a dead backend, even on a busy machine.
      await stubBackend.restart({ downMs: 10000 });
      // Reloading before the health check fails could still reach the running backend, and no
      // failure would show.
      await waitFor(async () => !(await backUp()));
      // Both pages reload together so that they fit into the same 10 seconds of downtime.
      await Promise.all([chat.reload(), room.reload()]);
      await failure(chat, 'friend-chat-page').waitFor();
      await failure(room, 'group-room').waitFor();

      await waitFor(backUp, { timeoutMs: 20000 });
      // Nothing is clicked from here on: both pages must load their history by themselves.
      await chatRow(chat, '我先把票订了').waitFor({ timeout: 15000 });
      await roomRow(room, '周末打算做可乐鸡翅，有没有一起的？').waitFor({ timeout: 15000 });
      await shown(room, 'room-input').waitFor();
    }, 90000);

    test('an older page of the private chat: paging goes on after 重试', async () => {
      await stubBackend.control('friend-fill', { a: 1, b: 2, count: 200, stepMs: 1000, label: '连发' });
      // The query narrows the failure to page 2, so the newest page still loads and the chat has
      // something to scroll.
      await failHistory('/v1/friend/message/history', { page: 2 });
      const page = await openChat();
      await chatRow(page, '连发0200').waitFor();
      // Each poll scrolls to the top again before looking, as a single scroll may come before the
      // list is ready to ask for page 2.
      await waitFor(async () => {
        await scrollList(page, 'friend-chat-list', 'top');
        return (await failure(page, 'friend-chat-page').count()) > 0;
      });
      await expectAccessible(page, 'private chat whose older page failed');

      await stubBackend.clearOverrides();
      // A tap in place: scrolling the line into view would itself ask for the page again.
      await retry(page, 'friend-chat-page').evaluate((button) => button.click());
      await waitFor(async () => (await failure(page, 'friend-chat-page').count()) === 0);
      // Of 200 messages, 连发0121 is the 80th from the newest (200 - 80 + 1 = 121), well beyond the
      // first page.
      await pageBackTo(page, 'friend-chat-list', '连发0121', 60);
      // Page 2 answered at last, and paging went on from it, page by page.
      const older = (await requestsTo('GET', '/v1/friend/message/history')).filter((request) => request.query.page !== '1');
      expect(older.some((request) => request.query.page === '2' && request.status === 200)).toBe(true);
      // The set drops repeats but keeps the order of first requests. Pages asked as 2, 2, 3, 4
      // become [2, 3, 4], which matches; a skipped page 3 would give [2, 4] against [2, 3] and
      // fail.
      const asked = [...new Set(older.map((request) => Number(request.query.page)))];
      expect(asked).toEqual(Array.from({ length: asked.length }, (_, index) => index + 2));
    }, 60000);
  });

  describe('a room opened by its link knows its members', () => {
    test('a member gets the composer, also after a reload; someone else the join button', async () => {
      const page = await openAs(TOKEN_A, roomLink(13, '家常菜研究所'));
      await shown(page, 'room-input').waitFor();
      expect(await shown(page, 'group-room').getByText('加入群组', { exact: true }).count()).toBe(0);
      await page.reload();
      await shown(page, 'room-input').waitFor();
      expect(await shown(page, 'group-room').getByText('请加入群聊后发送消息', { exact: true }).count()).toBe(0);
      // The owner of 11 is known as its owner: another member's message offers the trash button.
      await page.goto(page.url().replace(/\/groupchat\/chat.*$/, roomLink(11, '周末读书会')));
      await shown(page, 'room-input').waitFor();
      // The message comes from another member, so the delete button can only be offered because
      // the page knows 甲 owns the room.
      await longPress(roomRow(page, '期待周日！'));
      await shown(page, 'group-room').getByRole('button', { name: '删除消息', exact: true }).waitFor();

      // The same user in a room 甲 has not joined: the join button and the hint take the place of
      // the input.
      const stranger = await openAs(TOKEN_A, roomLink(14, '独立摄影交流'));
      await shown(stranger, 'room-join').waitFor();
      await shown(stranger, 'group-room').getByText('请加入群聊后发送消息', { exact: true }).waitFor();
      expect(await shown(stranger, 'room-input').count()).toBe(0);
    }, 60000);
  });
});
