const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { requestsTo, shown, useAppBrowser } = require('../session');

const NEWEST = '我先把票订了';
/** The oldest message of the newest page of twenty, and the newest of the page before it. */
const OLDEST_OF_PAGE_ONE = '我第一次看也没猜到';
const NEWEST_OF_PAGE_TWO = '结尾有点意外，但挺喜欢的';
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const socketFrames = async (event) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event === event);
const historyPages = async () => (await requestsTo('GET', '/v1/friend/message/history')).map((r) => Number(r.query.page));

describe('private chat', () => {
  const app = useAppBrowser();

  /** The chat of user `me` with `friendId`, opened in the friend stack; waits for the page. */
  async function openChat(me, friendId, friendName) {
    const query = `friendId=${friendId}&friendName=${encodeURIComponent(friendName)}`;
    const page = await app.open({
      path: `/friend/chat?${query}`,
      localStorage: RETURNING,
      sessionStorage: { auth_token: `token-user-${me}` },
    });
    await shown(page, 'friend-chat-page').waitFor();
    return page;
  }

  const row = (page, text) => shown(page, 'friend-chat-list').getByText(text, { exact: true });
  const input = (page) => shown(page, 'friend-chat-page').getByLabel('输入消息');
  const sendButton = (page) => shown(page, 'friend-chat-page').getByRole('button', { name: '发送', exact: true });
  // The app's dialog card: the innermost dialog of the newest layer.
  const dialog = (page) => page.getByRole('dialog').last();

  /** The list's own scrolling element (FlashList scrolls a div of its own on the web). */
  const scrollList = (page, to) =>
    page.evaluate((target) => {
      const list = document.querySelector('[data-testid="friend-chat-list"]');
      const scroller = [list, ...list.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
      );
      scroller.scrollTop = target === 'top' ? 0 : scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }, to);

  test('opens on the newest of the last twenty messages and pages back without a jump', async () => {
    const page = await openChat(1, 2, '乙');
    await row(page, NEWEST).waitFor();
    await expectAccessible(page, 'friend chat');
    expect((await requestsTo('GET', '/v1/friend/message/history'))[0].query).toMatchObject({ friendId: '2', page: '1', size: '20' });
    expect(await row(page, OLDEST_OF_PAGE_ONE).count()).toBe(1);
    expect(await row(page, NEWEST_OF_PAGE_TWO).count()).toBe(0);
    await waitFor(() => row(page, NEWEST).isVisible());
    expect(await page.getByRole('heading', { name: '乙' }).isVisible()).toBe(true);
    expect((await socketFrames('mark_friend_messages_read')).map((entry) => entry.frame.data)).toContainEqual({ friendId: 2 });

    // The older page is held back a moment, so the reading position is measured before it lands.
    await stubBackend.override({ method: 'GET', path: '/v1/friend/message/history', passThrough: true, delayMs: 600 });
    await scrollList(page, 'top');
    await waitFor(async () => (await historyPages()).includes(2));
    const topOf = async () => (await row(page, OLDEST_OF_PAGE_ONE).boundingBox()).y;
    const before = await topOf();
    await row(page, NEWEST_OF_PAGE_TWO).waitFor({ state: 'attached' });
    // Once the list has settled (two readings agree), the message that was read is where it was.
    let after = await topOf();
    await waitFor(async () => {
      const now = await topOf();
      const settled = Math.abs(now - after) < 1;
      after = now;
      return settled;
    });
    expect(Math.abs(after - before)).toBeLessThan(40);
    expect(after).toBeGreaterThan(0);
  });

  test('a text shows sending, then sent; the friend sees it live and marks it read', async () => {
    const pageB = await openChat(2, 1, '甲');
    const pageA = await openChat(1, 2, '乙');
    await waitFor(async () => (await stubBackend.socketLog()).filter((entry) => entry.type === 'open').length >= 2);
    await row(pageA, NEWEST).waitFor();

    // The answer is held back long enough for a busy page to show the sending state.
    await stubBackend.override({ method: 'POST', path: '/v1/friend/message/send', delayMs: 2500, passThrough: true });
    await input(pageA).fill('  今晚七点见  ');
    await sendButton(pageA).click();
    await row(pageA, '今晚七点见').waitFor();
    await shown(pageA, 'friend-chat-list').getByLabel('发送中').first().waitFor();
    expect(await sendButton(pageA).getAttribute('aria-disabled')).toBe('true');

    await row(pageB, '今晚七点见').waitFor();
    // The friend may see it a moment before the sender's page has taken the answer that empties the input.
    await waitFor(async () => (await input(pageA).inputValue()) === '');
    // B's chat marked it read: A's reload shows the double tick on it.
    await waitFor(async () => (await socketFrames('mark_friend_messages_read')).length >= 3);
    await shown(pageA, 'friend-chat-page').getByLabel('已读').last().waitFor();
    await expectAccessible(pageB, 'friend chat (receiver)');
  });

  test('a send that fails keeps the typed text and says so', async () => {
    const page = await openChat(1, 2, '乙');
    await row(page, NEWEST).waitFor();
    await stubBackend.dropSockets();
    await stubBackend.override({ method: 'POST', path: '/v1/friend/message/send', status: 503, body: { code: 503, message: '网络不稳定，请稍后再试' } });
    await input(page).fill('这条发不出去');
    await sendButton(page).click();
    await dialog(page).getByText('发送失败', { exact: true }).waitFor();
    expect(await dialog(page).getByText('网络不稳定，请稍后再试').isVisible()).toBe(true);
    expect(await input(page).inputValue()).toBe('这条发不出去');
    expect(await row(page, '这条发不出去').count()).toBe(0);
  });

  test('a picture from the library is sent as a marker and opens full screen', async () => {
    const page = await openChat(1, 2, '乙');
    await row(page, NEWEST).waitFor();
    await shown(page, 'friend-chat-page').getByRole('button', { name: '更多功能' }).click();
    await expectAccessible(page, 'friend chat with the action panel');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'friend-chat-page').getByRole('button', { name: '发送图片或视频' }).click();
    await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: PNG_1PX });

    const sent = await waitFor(async () => (await requestsTo('POST', '/v1/friend/message/send'))[0]);
    expect(sent.body.content).toMatch(/^\[IMAGE:http:\/\/127\.0\.0\.1:\d+\/api\/uploads\/image-1\.\w+\]$/);
    const picture = shown(page, 'friend-chat-page').getByRole('button', { name: '查看图片' }).last();
    await picture.click();
    await shown(page, 'picture-viewer').waitFor();
    // The modal takes its dialog role once it is the top one.
    await page.locator('[role="dialog"][aria-label="查看图片"]').waitFor();
    await expectAccessible(page, 'picture viewer');
    await page.getByRole('button', { name: '关闭图片' }).click();
    await shown(page, 'picture-viewer').waitFor({ state: 'detached' });
  });

  test('blocking shows the blocked page and unblocking returns to the chat', async () => {
    const page = await openChat(1, 2, '乙');
    await row(page, NEWEST).waitFor();
    await shown(page, 'friend-chat-page').getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '拉黑' }).click();

    await shown(page, 'chat-blocked-byMe').waitFor();
    await dialog(page).getByText('拉黑成功', { exact: true }).waitFor();
    expect(await requestsTo('POST', '/v1/block/2')).toHaveLength(1);
    await dialog(page).getByText('确定', { exact: true }).click();
    // The menu stays open over the blocked page until it is dismissed.
    await page.getByRole('button', { name: '关闭菜单' }).click();
    await expectAccessible(page, 'blocked chat');
    expect(await page.getByText('对方已被您拉黑', { exact: true }).isVisible()).toBe(true);

    await shown(page, 'chat-blocked-byMe').getByRole('button', { name: '取消拉黑' }).click();
    await shown(page, 'friend-chat-page').waitFor();
    await dialog(page).getByText('取消拉黑成功', { exact: true }).waitFor();
    expect(await requestsTo('DELETE', '/v1/block/2')).toHaveLength(1);
    await dialog(page).getByText('确定', { exact: true }).click();
    await row(page, NEWEST).waitFor();
  });
});
