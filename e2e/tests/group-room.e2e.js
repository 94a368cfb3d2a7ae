/**
 * Exercises a channel's chat room from the card list to the socket: paging through history,
 * sending, deleting, live events, joining, and two kinds of connection trouble. openRoom signs in,
 * waits for the socket and the list, and enters a room; a second user acts through a socket or
 * direct requests with another token. Checks pair the text inside the room with the stub's request
 * list and socket log. A dropped socket and a silent one are separate cases: the first keeps the
 * text in the input, the second moves it to a message row that can be retried.
 */
const { expectAccessible } = require('../a11y');
const { drawnInOrder, stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, requestsTo, shown, socketOf, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const TOKEN_B = 'token-user-2';
/** A 1 × 1 PNG: what the photo library hands over in the browser. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const NEWEST = '周日见，记得提前五分钟进语音房间。';
/** The oldest message of the newest page of 20 in channel 11, and the oldest of all. */
const OLDEST_ON_PAGE_1 = '推荐配一杯热茶，越读越有味道。';
const OLDEST = '这周共读《人间草木》，大家读到哪一篇了？';

const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
/**
 * Returns just the payloads, in log order, so a test can compare them directly and rely on their
 * sequence.
 */
const frames = async (event) =>
  (await stubBackend.socketLog())
    .filter((entry) => entry.type === 'frame' && entry.frame.event === event)
    .map((entry) => entry.frame.data);
/** The history pages the app asked for (as 甲). */
const historyPages = async () =>
  (await requestsTo('GET', '/v1/channel/message/history'))
    .filter((request) => request.authorization === `Bearer ${TOKEN_A}`)
    .map((request) => request.query);

describe('group chat room', () => {
  const app = useAppBrowser();

  /** 甲 taps a card of the channel space (page 1: 我的频道) and lands in its room. */
  async function openRoom(channelId, { joinedPage = true } = {}) {
    const page = await app.open({ path: '/groupchat', localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
    await waitFor(socketOpened);
    // Card 14 serves as the sign that the list has loaded; the switch to the other segment comes
    // after it.
    await shown(page, 'group-chat-item-14').waitFor();
    // By default the card is looked for on the joined page. Passing joinedPage: false stays on the
    // page shown first, where the test of a channel not yet joined finds its card.
    if (joinedPage) await shown(page, 'channel-segment-1').click();
    await shown(page, `group-chat-item-${channelId}`).click();
    await pathIs(page, '/groupchat/chat');
    await shown(page, 'group-room').waitFor();
    return page;
  }

  const room = (page) => shown(page, 'group-room');
  // Searching inside the room keeps the same text elsewhere in the document, such as in the card
  // list, from matching.
  const inRoom = (page, text) => room(page).getByText(text, { exact: true });
  const top = async (locator) => (await locator.boundingBox()).y;

  /** The message list scrolls its own element on the web. */
  const scrollListTo = (page, where) =>
    page.evaluate((target) => {
      // The target is passed as an argument because this function runs in the browser and can't
      // see the test's variables. The list itself is tried before its descendants, and the first
      // element that overflows by more than 10 px is scrolled. If none overflows, setting
      // scrollTop throws.
      const list = document.querySelector('[data-testid="group-room"] [data-testid="room-messages"]');
      const scroller = [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      scroller.scrollTop = target === 'top' ? 0 : scroller.scrollHeight;
    }, where);

  async function longPress(locator) {
    // The position is measured once, before the press: a box at x 100, y 300, 80 wide and 40 high
    // is pressed at 140, 320. If the list moves after that, the press lands elsewhere. The button
    // is held for 800 ms to count as a long press.
    const box = await locator.boundingBox();
    await locator.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await locator.page().mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 800));
    await locator.page().mouse.up();
  }

  test('a card opens the room on the newest page, oldest at the top; scrolling up loads the older page in place', async () => {
    const page = await openRoom(11);
    await inRoom(page, NEWEST).waitFor();
    expect(await room(page).getByText('群组人数: 6', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('tab-frame-群聊').locator('visible=true').count()).toBe(0);
    // Exactly one page on opening, with its values as text because they come from the query
    // string.
    expect(await historyPages()).toEqual([{ channelId: '11', page: '1', size: '20' }]);
    await expectAccessible(page, 'group room');

    // Page 2 as the server gives it, answered a second late, so the place before the merge can be measured.
    const page2 = await fetch(`${STUB_API}/v1/channel/message/history?channelId=11&page=2&size=20`, {
      headers: { Authorization: `Bearer ${TOKEN_B}` },
    });
    // This copy was fetched with the other user's token, so historyPages, which keeps only the
    // first user's requests, doesn't count it.
    const body = await page2.json();
    await stubBackend.override({ method: 'GET', path: '/v1/channel/message/history', status: 200, body, delayMs: 1000 });

    await scrollListTo(page, 'top');
    const anchor = inRoom(page, OLDEST_ON_PAGE_1);
    await anchor.waitFor();
    await waitFor(async () => (await historyPages()).length === 2);
    expect((await historyPages())[1]).toEqual({ channelId: '11', page: '2', size: '20' });
    // Must be measured after the second request is logged and before its answer arrives; the delay
    // of 1000 ms leaves room for that.
    const before = await top(anchor);
    await inRoom(page, OLDEST).waitFor({ state: 'attached' });
    // Leaves time for the merged list to settle. The tolerance below allows less than 24 px either
    // way: an anchor measured at y = 180 may end up between 156 and 204.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The page put in front leaves the message the user was reading where it stood.
    expect(Math.abs((await top(anchor)) - before)).toBeLessThan(24);
    expect(await top(inRoom(page, OLDEST))).toBeLessThan(before);

    // Four messages on page 2: a short page, so no third is asked for.
    await scrollListTo(page, 'top');
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The pause before this gives a third request the chance to appear, so a count of two means it
    // was not made.
    expect(await historyPages()).toHaveLength(2);
  });

  test('a text and a picture go out as frames in order and show when the server echoes them; the sender deletes one', async () => {
    const page = await openRoom(11);
    await inRoom(page, NEWEST).waitFor();
    // The spaces around the text are deliberate input: the frame checked below must carry it
    // trimmed.
    await shown(page, 'room-input').fill('  今晚八点见  ');
    await page.getByRole('button', { name: '更多功能', exact: true }).click();
    // The wait for the chooser starts together with the click. Started after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '相册', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PICTURE });
    await shown(page, 'composer-pictures').waitFor();
    await expectAccessible(page, 'group room composer');
    await shown(page, 'room-send').click();

    await inRoom(page, '今晚八点见').waitFor();
    // One press sends both parts, so the test waits for two frames before it looks at their order,
    // text first.
    await waitFor(async () => (await frames('send_channel_message')).length === 2);
    const sent = await frames('send_channel_message');
    expect(sent[0]).toEqual({ channelId: 11, content: '今晚八点见', messageType: 'text' });
    // A partial match, because the picture's content is left open here; only the channel and the
    // type are fixed.
    expect(sent[1]).toMatchObject({ channelId: 11, messageType: 'image' });
    // The history may hold pictures too, so last() picks the one nearest the end of the list.
    await room(page).getByRole('button', { name: '查看图片' }).last().waitFor();
    expect(await shown(page, 'room-input').inputValue()).toBe('');
    expect(await page.getByTestId('composer-pictures').count()).toBe(0);

    // Let the list come to rest at its end first: a press that moves with the content is no long press.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await longPress(inRoom(page, '今晚八点见'));
    await shown(page, 'room-delete-bar').waitFor();
    await page.getByRole('button', { name: '删除消息', exact: true }).click();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await waitFor(async () => (await inRoom(page, '今晚八点见').count()) === 0);
  });

  test('another member’s message and member events show live; another channel’s message does not', async () => {
    const page = await openRoom(11);
    await inRoom(page, NEWEST).waitFor();
    const other = await socketOf(TOKEN_B);
    try {
      other.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 11, content: '我也到了', messageType: 'text' } }));
      // Sent after the message for channel 11 and checked only at the end, when later events have
      // already shown, so it has had time to appear if it were going to.
      other.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 13, content: '别的频道的消息', messageType: 'text' } }));
      await inRoom(page, '我也到了').waitFor();
      // 乙 leaves and comes back: the room hears both.
      const headers = { Authorization: `Bearer ${TOKEN_B}` };
      expect((await fetch(`${STUB_API}/v1/channel/11/leave`, { method: 'POST', headers })).ok).toBe(true);
      expect((await fetch(`${STUB_API}/v1/channel/11/join`, { method: 'POST', headers })).ok).toBe(true);
      await inRoom(page, '用户退出了频道').waitFor();
      await inRoom(page, '用户加入了频道').waitFor();
      // The channel id as text names the same room.
      await stubBackend.pushFrame({ event: 'system_channel_message', data: { channelId: '11', systemContent: '群公告已更新' } });
      await inRoom(page, '群公告已更新').waitFor();
      // Once the list has come to rest at its end.
      await waitFor(() => drawnInOrder(page, 'room-messages', ['我也到了', '用户退出了频道']), { timeoutMs: 3000 });
      expect(await inRoom(page, '别的频道的消息').count()).toBe(0);
    } finally {
      // Closes the second user's socket even when an expectation above fails, so it doesn't
      // outlive the test.
      other.close();
    }
  });

  test('a non-member reads “请加入群聊后发送消息” and joins over the socket', async () => {
    const page = await openRoom(14, { joinedPage: false });
    await inRoom(page, '请加入群聊后发送消息').waitFor();
    // Until the user joins, the prompt stands in place of the input, which is not merely disabled
    // but absent.
    expect(await page.getByTestId('room-input').count()).toBe(0);
    await expectAccessible(page, 'group room (not joined)');
    await shown(page, 'room-join').click();
    await page.getByText('已加入群聊', { exact: true }).waitFor();
    // Joining must go out as one frame with the id as a number.
    expect(await frames('join_channel')).toEqual([{ channelId: 14 }]);
    await page.getByText('确定', { exact: true }).click();
    await shown(page, 'room-input').waitFor();
    await shown(page, 'room-settings').waitFor();
  });

  test('with the socket down the typed text stays and the failure shows', async () => {
    const page = await openRoom(11);
    await inRoom(page, NEWEST).waitFor();
    await stubBackend.dropSockets();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await shown(page, 'room-input').fill('断网了还在吗');
    await shown(page, 'room-send').click();
    await page.getByText('发送失败，请检查网络后重试', { exact: true }).waitFor();
    await expectAccessible(page, 'group room send failure');
    await page.getByText('确定', { exact: true }).click();
    // The text stays because the send was refused at once; compare the silent socket below, where
    // the input empties.
    expect(await shown(page, 'room-input').inputValue()).toBe('断网了还在吗');
    expect(await frames('send_channel_message')).toEqual([]);
  });

  test('on a socket that went silent an own message turns failed with its text, the socket is replaced, and a retry sends it once', async () => {
    const page = await openRoom(11);
    await inRoom(page, NEWEST).waitFor();
    // Filtered by token because the second user's socket also leaves an 'open' entry, which would
    // look like a reconnection.
    const opensOf = async (token) => (await stubBackend.socketLog()).filter((entry) => entry.type === 'open' && entry.token === token);
    // Taken before the silence, since the first connection is already in the log; only a higher
    // count shows a replacement.
    const opensBefore = (await opensOf(TOKEN_A)).length;
    const other = await socketOf(TOKEN_B);
    try {
      // 甲's connection stays open but carries nothing either way.
      await stubBackend.silenceSockets(true, [TOKEN_A]);
      await shown(page, 'room-input').fill('还有人吗');
      await shown(page, 'room-send').click();
      await room(page).getByLabel('发送中', { exact: true }).waitFor();
      // The connection still looks open, so the message is accepted, leaves the input and waits in
      // the list for its echo.
      expect(await shown(page, 'room-input').inputValue()).toBe('');
      other.send(JSON.stringify({ event: 'send_channel_message', data: { channelId: 11, content: '我在这儿', messageType: 'text' } }));

      // No echo within the bound: the row says why and keeps the text; the silent socket is replaced
      // and the newest page brings what 乙 wrote meanwhile.
      const retry = room(page).getByRole('button', { name: '重试发送', exact: true });
      // A long limit, because the button appears only after the wait for the echo has run out.
      await retry.waitFor({ timeout: 15000 });
      await inRoom(page, '发送超时，未收到服务器确认').waitFor();
      expect(await inRoom(page, '还有人吗').count()).toBe(1);
      expect(await room(page).getByLabel('发送中', { exact: true }).count()).toBe(0);
      // The new connection matters here: what the other user wrote was sent during the silence and
      // shows up below.
      await waitFor(async () => (await opensOf(TOKEN_A)).length > opensBefore);
      await inRoom(page, '我在这儿').waitFor();
      await expectAccessible(page, 'group room failed send');
      // The first attempt is not in the log, so the single frame counted at the end can only be
      // the retry.
      expect((await frames('send_channel_message')).filter((data) => data.content === '还有人吗')).toEqual([]);

      // Sound has to be restored before the retry, or that message would wait for an echo in vain
      // as well.
      await stubBackend.silenceSockets(false);
      await retry.click();
      // Both signs must be gone: the sending mark alone also disappears when a message fails, and
      // then the retry button is back.
      await waitFor(async () => (await room(page).getByLabel('发送中', { exact: true }).count()) === 0 && (await retry.count()) === 0);
      expect(await inRoom(page, '还有人吗').count()).toBe(1);
      // One row and one frame: the retry reuses the failed row instead of adding a second message.
      expect((await frames('send_channel_message')).filter((data) => data.content === '还有人吗')).toHaveLength(1);
    } finally {
      other.close();
    }
  });
});
