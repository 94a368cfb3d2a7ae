/**
 * Checks the frame around the pages: the side drawer, the tab bar with its unread badge, and the
 * app's dialogs. Most tests begin in openAsGuest or openSignedIn, which return once the frame is
 * drawn or the member's name has arrived. The stub backend supplies the profile, records requests
 * and sockets, and pushes the frames that change the badge. Logging out moves a session from
 * member to guest, so several tests follow what must disappear with it.
 */
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { expectAccessible } = require('../a11y');
const { drawer, pathIs, pressInDrawer, useAppBrowser } = require('../session');

const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
/**
 * The nickname doubles as the ready signal in openSignedIn, so it must differ from the name a
 * guest gets.
 */
const MEMBER = { id: 1, nickname: '框架测试', avatarUrl: '', ombraneId: 'om1', status: 1 };
/**
 * Used both to seed the page's session and to ask the stub directly, so both see the same user's
 * chats.
 */
const TOKEN = 'token-user-1';
const UNREAD_EVENT = 'unread_messages_count';

/**
 * textContent also reads hidden elements, so the labels can be listed while the drawer is closed.
 * They come in document order, which the tests compare too.
 */
const drawerLabels = (page) =>
  page.$$eval('[data-testid^="drawer-entry-"]', (entries) =>
    // Glyphs of the icon font are private-use characters; only the label is left.
    entries.map((entry) => entry.textContent.replace(/[\uE000-\uF8FF\s]/g, '')),
  );
/**
 * Reads the present state without waiting, so callers poll it after a navigation.
 */
const tabBarShown = (page) => page.getByTestId('tab-explore').isVisible();
/**
 * Equal texts collapse into one: two badges showing 7 give ['7']. No badge gives an empty list.
 */
const badgeText = (page) =>
  page.$$eval('[data-testid="tab-unread-badge"]', (badges) => [...new Set(badges.map((badge) => badge.textContent.trim()))]);
// The previous test's socket may log its close after the reset, so only the open is looked for.
const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');

describe('navigation frame in the browser', () => {
  const app = useAppBrowser();

  async function openAsGuest(path = '/explore') {
    const page = await app.open({ path, localStorage: GUEST });
    await page.getByTestId('tab-explore').waitFor();
    return page;
  }

  // The profile answer is set before the page opens, so the first request already gets it. The
  // wait for the nickname ends once the profile has reached the drawer.
  async function openSignedIn(path = '/explore') {
    await stubBackend.override({ method: 'GET', path: '/user/profile', status: 200, body: { code: 200, data: MEMBER }, times: 5 });
    const page = await app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: TOKEN } });
    await waitFor(async () => (await page.getByTestId('drawer-display-name').textContent()) === MEMBER.nickname);
    return page;
  }

  test('a guest: "游客", exactly the four public entries and "登录", which opens the login page', async () => {
    const page = await openAsGuest();
    expect(await page.getByTestId('drawer-display-name').innerText()).toBe('游客');
    expect(await drawerLabels(page)).toEqual(['首页', '创作中心', '内容审核', '社区规范']);
    expect(await drawer(page).getByRole('button', { name: '退出登录' }).count()).toBe(0);
    await pressInDrawer(page, '登录');
    await pathIs(page, '/login');
  });

  test('a signed-in user: the seven entries and "退出登录"; confirmed logout lands on login with the notice once', async () => {
    const page = await openSignedIn();
    expect(await drawerLabels(page)).toEqual(['首页', '历史记录', '创作中心', '客服中心', '内容审核', '社区规范', '设置']);
    await expectAccessible(page, 'tab bar');
    // Swiping the drawer open is off on the web; the audit looks at its content as an open drawer shows it.
    await drawer(page).evaluate((element) => element.removeAttribute('inert'));
    await expectAccessible(page, 'drawer open', { include: '[data-testid="drawer-content"]' });

    await pressInDrawer(page, '退出登录');
    await page.getByText('确定要退出登录吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/login');
    await page.getByText('退出登录成功', { exact: true }).waitFor();
    // The token lives in session storage and the user record in local storage, so both are
    // checked. getItem returns null only when the key is absent; an empty string would fail.
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();
    // The session is a guest one now, so the drawer offers the login instead.
    expect(await drawerLabels(page)).toEqual(['首页', '创作中心', '内容审核', '社区规范']);

    await page.reload();
    await page.getByTestId('login-page').waitFor();
    // The login page is already drawn, so a notice that wrongly came back has 800 ms to show
    // before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await page.getByText('退出登录成功', { exact: true }).count()).toBe(0);
  });

  test('the closed drawer keeps its entries out of keyboard reach', async () => {
    const page = await openAsGuest();
    // closest() starts at the element itself, so inert may sit on the drawer or on one of its
    // ancestors.
    expect(await drawer(page).evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    // Focus is checked after every press, which catches a drawer entry passed on the way, not just
    // one focused at the end.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="drawer-content"]')))).toBe(false);
    }
    // The overlay that closes the drawer is named in Chinese like every other control.
    expect(await page.$$eval('button[aria-label]', (buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toContain('关闭侧边栏');
    expect(await page.locator('[aria-label="Close drawer"]').count()).toBe(0);
  });

  test('a dialog: taps inside its card keep it, only the backdrop cancels', async () => {
    const page = await openSignedIn();
    await pressInDrawer(page, '退出登录');
    const message = page.getByText('确定要退出登录吗？', { exact: true });
    await message.waitFor();
    await expectAccessible(page, 'logout dialog');
    await message.click();
    await page.getByRole('heading', { name: '退出登录', exact: true }).click();
    // A dialog closed by either tap would need a moment to leave, so the visibility check waits
    // for that.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await message.isVisible()).toBe(true);

    // The corner of the window lies on the darkened backdrop, outside the card.
    await page.mouse.click(5, 5);
    await message.waitFor({ state: 'detached' });
    // Still being on explore shows that the backdrop cancelled: a confirmed logout would have led
    // to the login page.
    expect(new URL(page.url()).pathname).toBe('/explore');
  });

  test('a message longer than the screen scrolls inside the dialog and its button stays in reach', async () => {
    // The 16-character sentence repeated 120 times, plus the five-character prefix, makes 1925
    // characters.
    const longText = `登录失败：${'服务器返回了一段很长的说明文字，'.repeat(120)}`;
    // The HTTP status is 200 and the failure sits in the body's code, so the app has to read the
    // body to notice it.
    await stubBackend.override({ method: 'POST', path: '/auth/login', status: 200, body: { code: 500, message: longText } });
    const page = await app.open({ path: '/login', localStorage: RETURNING });
    const login = page.getByTestId('login-page').locator('visible=true').first();
    await login.getByLabel('手机号', { exact: true }).fill('13812345678');
    await login.getByLabel('密码', { exact: true }).fill('secret1');
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The long message starts with the same words, so the exact match is what singles out the
    // dialog's title.
    await page.getByText('登录失败', { exact: true }).waitFor();
    await expectAccessible(page, 'login, long failure dialog');

    const confirm = page.getByRole('button', { name: '确定', exact: true }).locator('visible=true');
    const box = await confirm.boundingBox();
    const viewport = page.viewportSize();
    // The button's lower edge must lie within the window: at y 740 with height 44 it ends at 784,
    // which fits a height of 800 but not one of 780.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await confirm.click();
    await page.getByText('登录失败', { exact: true }).waitFor({ state: 'detached' });
  });

  test('five tabs; the bar hides on a note detail page and stays on the channel settings page', async () => {
    const page = await openSignedIn();
    for (const name of ['explore', 'groupchat', 'add', 'friend', 'me']) {
      expect(await page.getByTestId(`tab-${name}`).isVisible()).toBe(true);
    }
    // A full page load, not a step inside the app. Session storage survives it in the same tab, so
    // the user stays signed in.
    await page.goto(new URL('/explore/note/123', page.url()).href);
    await pathIs(page, '/explore/note/123');
    await waitFor(async () => !(await tabBarShown(page)));
    await page.goto(new URL('/groupchat/setting', page.url()).href);
    await pathIs(page, '/groupchat/setting');
    await waitFor(() => tabBarShown(page));
  });

  test('unread counts pushed over the socket show on the friend tab, "99+" past 99, and go with the logout', async () => {
    const page = await openSignedIn();
    // A pushed frame reaches the page through its socket, so the pushes below depend on one having
    // opened.
    await waitFor(socketOpened);
    const recentChats = async () =>
      (await stubBackend.requests()).filter((r) => r.method === 'GET' && r.path === '/v1/friend/recent-chats');
    // The tab bar asks once it is drawn, which can come a moment after the socket opened; an open
    // after it was drawn makes it catch up once more.
    await waitFor(async () => (await recentChats()).length > 0);
    // Allows for one request from drawing the bar and one from the socket opening. It has to come
    // before the direct fetch below, which asks for the same path itself.
    expect((await recentChats()).length).toBeLessThanOrEqual(2);
    // Until a count is pushed, the badge counts what the recent chats hold unread.
    const reply = await fetch(`${STUB_API}/v1/friend/recent-chats`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    // The expected count comes from the stub's data: unread counts of 2 and 1 give "3", while a
    // sum of 0, also for an empty list, means no badge.
    const unread = (await reply.json()).data.reduce((sum, chat) => sum + chat.unreadCount, 0);
    // Joining an empty list gives '', so "no badge" compares equal to the expected text for zero.
    await waitFor(async () => (await badgeText(page)).join() === (unread > 0 ? String(unread) : ''));

    await stubBackend.pushFrame({ event: UNREAD_EVENT, data: { unreadCount: 7 } });
    await waitFor(async () => (await badgeText(page)).includes('7'));
    await stubBackend.pushFrame({ event: UNREAD_EVENT, data: { unreadCount: 120 } });
    await waitFor(async () => (await badgeText(page)).includes('99+'));
    // A frame without unreadCount must clear the badge instead of leaving the old number. The next
    // push shows that the badge can come back afterwards.
    await stubBackend.pushFrame({ event: UNREAD_EVENT, data: {} });
    await waitFor(async () => (await badgeText(page)).length === 0);
    await stubBackend.pushFrame({ event: UNREAD_EVENT, data: { unreadCount: 3 } });
    await waitFor(async () => (await badgeText(page)).includes('3'));

    await pressInDrawer(page, '退出登录');
    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/login');
    // The tabs stay mounted behind the login page: the badge must be gone without a reload.
    expect(await page.getByTestId('tab-friend').count()).toBeGreaterThan(0);
    await waitFor(async () => (await badgeText(page)).length === 0);
    // A count arriving after the logout must not bring the badge back; the pause gives it time to
    // do so before the check.
    await stubBackend.pushFrame({ event: UNREAD_EVENT, data: { unreadCount: 5 } });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await badgeText(page)).toEqual([]);
  });
});
