/**
 * Walks through the channel space in a browser: the guest's prompt, the two lists and their
 * counts, search, hiding a recommendation, the reload after a push, and the creation of a channel.
 * The signed-in tests start with openSpace, which returns once the socket is open and both lists
 * have loaded, so request counts start from a known state. What the page shows is then set against
 * the requests and frames that the stub backend logged.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
/** A 1 × 1 PNG: what the photo library hands over in the browser. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
/**
 * Returns the log entries, not the bare frames, so the payload is read as entry.frame.data.
 */
const frames = async (event) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event === event);
/**
 * Page numbers in the order they were asked for: a page fetched twice shows up as a repeat, as in
 * [1, 1, 2].
 */
const recommendedPages = async () =>
  (await requestsTo('GET', '/v1/channel/recommend')).map((request) => Number(request.query.page));
const joinedLoads = async () => (await requestsTo('GET', '/v1/channel/joined-with-role')).length;

describe('channel space', () => {
  const app = useAppBrowser();

  /** 甲 on the channel space, signed in from the stored token, with both lists loaded. */
  async function openSpace() {
    const page = await app.open({ path: '/groupchat', localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
    await waitFor(socketOpened);
    await shown(page, 'group-chat-item-14').waitFor();
    // Exactly one load: the push test counts on from here and waits for 2.
    await waitFor(async () => (await joinedLoads()) === 1);
    return page;
  }

  const segment = (page, index) => shown(page, `channel-segment-${index}`);
  const summary = (page) => shown(page, 'channel-summary-count').innerText();

  /** FlashList on the web scrolls its own element: bring every vertical list to its end. */
  const scrollListsToEnd = (page) =>
    page.evaluate(() => {
      for (const element of document.querySelectorAll('div')) {
        // The 10 px margin passes over elements whose content overflows by a trifle, and elements
        // with visible overflow do not scroll.
        if (element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible') {
          element.scrollTop = element.scrollHeight;
        }
      }
    });

  /** A horizontal swipe of the pager: its scroller comes to rest at another page. */
  const swipePagerTo = (page, index) =>
    page.evaluate((target) => {
      const scroller = document.querySelector('[data-testid="channel-pager"] > div');
      // Each page is as wide as the scroller: with a width of 400, page 1 rests at 400 and page 0
      // at 0.
      scroller.scrollLeft = target * scroller.clientWidth;
    }, index);

  // Holds the mouse button at the middle of the element for 800 ms, as click() would release it at
  // once. The element has to be visible, because boundingBox() gives null otherwise.
  async function longPress(locator) {
    const box = await locator.boundingBox();
    await locator.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await locator.page().mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 800));
    await locator.page().mouse.up();
  }

  test('a guest sees the sign-in prompt and no channel request leaves', async () => {
    const page = await app.open({ path: '/groupchat', localStorage: GUEST });
    await page.getByText('访问群聊需要先登录账号', { exact: true }).waitFor();
    await expectAccessible(page, 'channel space (guest)');
    // An absent request cannot be waited for, so the page gets one second in which a late one
    // would show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const channelRequests = (await stubBackend.requests()).filter((request) => request.path.startsWith('/v1/channel'));
    expect(channelRequests).toEqual([]);
  });

  test('a member sees both pages with counts, switches by tap and by swipe, and pages to the end', async () => {
    const page = await openSpace();
    await expectAccessible(page, 'channel space');
    expect(await segment(page, 0).innerText()).toContain('猜你喜欢');
    await waitFor(async () => (await segment(page, 0).innerText()).includes('20'));
    expect(await segment(page, 1).innerText()).toContain('3');
    expect(await summary(page)).toBe('20 个频道');
    expect(await recommendedPages()).toEqual([1]);

    await scrollListsToEnd(page);
    await waitFor(async () => (await recommendedPages()).includes(2));
    await shown(page, 'channel-list-recommended').getByText('没有更多了', { exact: true }).waitFor();
    expect(await summary(page)).toBe('25 个频道');
    // The 25 channels are 20 from the first page and 5 from the second. Another scroll to the end,
    // with half a second to react, must not ask for page 3.
    await scrollListsToEnd(page);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await recommendedPages()).toEqual([1, 2]);

    await segment(page, 1).click();
    await waitFor(async () => (await segment(page, 1).getAttribute('aria-selected')) === 'true');
    expect(await summary(page)).toBe('3 个频道');
    await shown(page, 'group-chat-item-11').waitFor();
    expect(await shown(page, 'group-chat-item-11').innerText()).toContain('群主');
    // The whole page is searched, so the end line of the recommended list must be gone from it as
    // well.
    expect(await page.getByText('没有更多了', { exact: true }).count()).toBe(0);

    await swipePagerTo(page, 0);
    await waitFor(async () => (await segment(page, 0).getAttribute('aria-selected')) === 'true');
    // Still 25 rather than 20: both loaded pages outlast the change of segments. The swipe has to
    // move the selection just as a tap does.
    expect(await summary(page)).toBe('25 个频道');
  });

  test('search finds channels, joined ones marked with the role; “不再推荐” takes a card away', async () => {
    const page = await openSpace();
    const search = shown(page, 'channel-search');
    await search.click();
    await page.getByText('搜索频道', { exact: true }).waitFor();
    // Typed key by key, yet the log below must hold a single search for the full 读书 and none for 读
    // alone.
    await search.pressSequentially('读书');
    await shown(page, 'group-chat-item-11').waitFor();
    expect(await shown(page, 'group-chat-item-11').innerText()).toContain('群主');
    const searches = await requestsTo('GET', '/v1/channel/search');
    expect(searches.map((request) => request.query)).toEqual([{ keyword: '读书' }]);
    await expectAccessible(page, 'channel search');

    await search.fill('没有这个频道');
    await page.getByText('暂无搜索结果', { exact: true }).waitFor();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await shown(page, 'group-chat-item-14').waitFor();

    await longPress(shown(page, 'group-chat-item-14'));
    await shown(page, 'channel-action-sheet').waitFor();
    expect(await shown(page, 'channel-action-sheet').innerText()).toContain('独立摄影交流');
    await expectAccessible(page, 'channel action sheet');
    await page.getByRole('button', { name: '不再推荐', exact: true }).click();
    // Counts hidden matches too, so the card has to leave the page and not merely the visible
    // part.
    await waitFor(async () => (await page.getByTestId('group-chat-item-14').count()) === 0);
    const blocks = await requestsTo('POST', '/v1/channel/group-block');
    expect(blocks.map((request) => request.body)).toEqual([{ channelId: '14' }]);
  });

  test('a refresh_my_channel_list push reloads 我的频道', async () => {
    const page = await openSpace();
    await segment(page, 1).click();
    // Joined elsewhere (another device): the server tells this one that the list changed.
    const joined = await fetch(`${STUB_API}/v1/channel/15/join`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN_A}` },
    });
    expect(joined.ok).toBe(true);
    await waitFor(async () => (await joinedLoads()) === 2);
    await shown(page, 'group-chat-item-15').waitFor();
    // Three joined channels and the new one.
    expect(await summary(page)).toBe('4 个频道');
  });

  test('creating a channel with a picture and two invited friends', async () => {
    const page = await openSpace();
    await shown(page, 'channel-add').click();
    await pathIs(page, '/groupchat/add-group');
    await shown(page, 'group-name').waitFor();
    await expectAccessible(page, 'channel creation');

    await shown(page, 'group-name').fill('露营小分队');
    await shown(page, 'group-description').fill('  周末一起去山里看星星  ');
    await shown(page, 'group-tag-0').fill(' 露营 ');
    // The field group-tag-1 stays empty. The create request must then carry 露营,户外, trimmed and
    // without a gap for the blank one.
    await shown(page, 'group-tag-2').fill('户外');
    // In the browser the photo library is the page's file chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '相册', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'camp.png', mimeType: 'image/png', buffer: PICTURE });
    await waitFor(async () => (await shown(page, 'group-picture').getAttribute('aria-label')) === '更换小组头像');

    await shown(page, 'group-invite').click();
    await shown(page, 'friend-picker').waitFor();
    // The sheet becomes the active dialog once it has slid in.
    await page.getByRole('dialog', { name: '邀请好友' }).waitFor();
    await expectAccessible(page, 'friend picker');
    await shown(page, 'invite-friend-2').click();
    await shown(page, 'invite-friend-101').click();
    expect(await shown(page, 'invite-friend-101').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '邀请 (2)', exact: true }).click();
    await page.getByText('已选择 2 位好友，创建小组时将自动邀请', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await shown(page, 'friend-picker').waitFor({ state: 'hidden' });
    expect(await page.getByText('已选择 2 位好友', { exact: true }).isVisible()).toBe(true);

    await shown(page, 'group-create').click();
    await page.getByText('已创建小组 露营小分队，请切换到"我的频道"标签页查看', { exact: true }).waitFor();
    const [created] = await requestsTo('POST', '/v1/channel/create');
    // toMatchObject lets other fields pass. The imageUrl is an address under /api/uploads/, so the
    // picture has to be uploaded before the channel is created.
    expect(created.body).toMatchObject({
      title: '露营小分队',
      description: '周末一起去山里看星星',
      topics: '露营,户外',
      imageUrl: expect.stringMatching(/\/api\/uploads\/image-1\./),
    });
    // The invitation needs the new channel's id, so it can only follow the create request. Channel
    // 101 and user 101 merely share a number.
    const invitations = await frames('invite_members');
    expect(invitations.map((entry) => entry.frame.data)).toEqual([{ channelId: '101', userIds: [2, 101] }]);

    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/groupchat');
    await segment(page, 1).click();
    await shown(page, 'group-chat-item-101').waitFor();
    expect(await shown(page, 'group-chat-item-101').innerText()).toContain('露营小分队');
  });
});
