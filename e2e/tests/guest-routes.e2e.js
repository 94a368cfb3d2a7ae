const { expectAccessible } = require('../a11y');
const { stubBackend } = require('../browser');
const { RETURNING } = require('../fixtures');
const { useAppBrowser } = require('../session');

const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const CHANNEL = '?groupId=11&groupTitle=%E8%AF%BB%E4%B9%A6%E4%BC%9A&groupImage=&groupMembers=3';

// Every page of the route table that needs an account, as a link would open it, with the prompt a
// guest should see there. Pages pushed above a tab's first page also offer a way back.
const MEMBER_LINKS = [
  ['/add', '发布内容需要先登录账号', false],
  ['/add/note-publish?tempImageUri=file%3A%2F%2Fcard.png', '发布内容需要先登录账号', true],
  ['/explore/chatAI', '登录后即可继续使用 AI 聊天', true],
  ['/friend', '查看朋友列表需要先登录账号', false],
  ['/friend/add-friend', '添加好友需要先登录账号', true],
  ['/friend/chat?friendId=2&friendName=%E4%B9%99', '私信聊天需要先登录账号', true],
  ['/friend/notifications', '查看好友通知需要先登录账号', true],
  ['/groupchat', '访问群聊需要先登录账号', false],
  [`/groupchat/chat${CHANNEL}`, '访问群聊需要先登录账号', true],
  [`/groupchat/setting${CHANNEL}`, '访问群聊需要先登录账号', true],
  ['/groupchat/add-group', '创建小组需要先登录账号', true],
  ['/me', '登录后可以查看个人资料、作品和互动记录。', false],
  ['/me/works-interactions', '登录后可以查看自己的作品和互动记录。', true],
  ['/me/later', '查看稍后浏览需要先登录账号', true],
  ['/me/visitors', '查看访客需要先登录账号', true],
  ['/me/constant-visits', '查看常访问的人需要先登录账号', true],
  ['/drawer/history', '查看浏览历史需要先登录账号', true],
  ['/drawer/account-security', '账号设置需要先登录账号', true],
];

/** Keeps every uncaught error and rejection of the page from its first script on. */
function recordErrors() {
  window.__errors = [];
  window.addEventListener('error', (event) => window.__errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => window.__errors.push(String(event.reason)));
}

const settle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A member request is one the stub refuses for want of a session: every endpoint that needs an
 * account answers 401 to a request without a valid token, and a guest holds none. What a guest may
 * load (the guest feeds, public profiles, policy pages) is answered, so it does not count.
 */
const refused = async () =>
  (await stubBackend.requests()).filter((request) => request.status === 401).map((request) => `${request.method} ${request.path}`);

describe('a guest who follows a link to a member page', () => {
  const app = useAppBrowser();

  test.each(MEMBER_LINKS)('%s shows the sign-in prompt and sends no member request', async (link, message, withBack) => {
    const page = await app.open({ path: link, localStorage: GUEST, initScripts: [recordErrors] });
    await page.getByTestId('drawer-content').waitFor({ state: 'attached' });
    // Long enough for a mounted page's first requests and for any redirect to have landed.
    await settle(800);
    expect(await refused()).toEqual([]);

    const prompt = page.getByText(message, { exact: true }).locator('visible=true');
    await prompt.waitFor();
    expect(await page.getByText('请先登录', { exact: true }).locator('visible=true').count()).toBe(1);
    await page.getByRole('button', { name: /^(去登录|立即登录)$/ }).locator('visible=true').waitFor();
    expect(await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').count()).toBe(withBack ? 1 : 0);
    expect(await refused()).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(link.split('?')[0]);
    expect(await prompt.isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__errors)).toEqual([]);
    expect(await page.getByTestId('router_error_message').count()).toBe(0);
  });

  test('the prompt is accessible, its back leaves the page and its button opens the login page', async () => {
    const page = await app.open({ path: '/friend/notifications', localStorage: GUEST });
    await page.getByText('查看好友通知需要先登录账号', { exact: true }).waitFor();
    await expectAccessible(page, 'member page (guest)');

    // Opened by a link there is nothing below it: back goes to the tab's first page.
    await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').click();
    await page.waitForURL((url) => url.pathname === '/friend');
    await page.getByText('查看朋友列表需要先登录账号', { exact: true }).locator('visible=true').waitFor();

    await page.goto(new URL('/me/visitors', page.url()).href);
    await page.getByRole('button', { name: '去登录', exact: true }).locator('visible=true').click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(await refused()).toEqual([]);
  });
});

describe('a guest on another user’s page', () => {
  const app = useAppBrowser();

  test('拉黑, 关注 and 加好友 ask to log in and send nothing', async () => {
    const page = await app.open({ path: '/friend/user-profile/2', localStorage: GUEST });
    const profile = page.getByTestId('user-profile-page').locator('visible=true');
    await profile.getByRole('button', { name: '关注', exact: true }).waitFor();
    // Pictures the page shows may still be loading; what counts is that nothing is sent.
    const sent = async () => (await stubBackend.requests()).filter((request) => !request.path.startsWith('/media/'));
    const sentBefore = (await sent()).length;

    for (const name of ['拉黑', '关注', '加好友']) {
      await profile.getByRole('button', { name, exact: true }).click();
      await page.getByText('需要登录', { exact: true }).waitFor();
      expect(await page.getByText('请先登录', { exact: true }).isVisible()).toBe(true);
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.getByText('需要登录', { exact: true }).waitFor({ state: 'hidden' });
    }
    await settle(300);
    expect((await sent()).slice(sentBefore)).toEqual([]);
  });
});
