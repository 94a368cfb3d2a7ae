/**
 * Checks what a 401 may do to the session on the page. In the first test a refusal meant for one
 * user arrives after another has signed in; in the second it reaches a guest, who has no login to
 * lose. Both then look at the address, the drawer's name and the stored expiry message, because a
 * wrongly ended session could show in any of them.
 */
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { local, pathIs, pressInDrawer, protectedEntry, requestsTo, shown, signInOnLoginForm, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const TOKEN_B = 'token-user-2';
const EXPIRED = '登录状态已过期，请重新登录';
const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer a request of `token` to `path` got, once it has one. */
const answeredStatus = async (path, token) =>
  (await requestsTo('GET', path)).find((request) => request.authorization === `Bearer ${token}` && request.status)?.status;

describe('a session ends only by its own answers', () => {
  const app = useAppBrowser();

  test('甲’s slow request refused after 乙 has logged in leaves 乙 signed in', async () => {
    const page = await app.open({ path: '/explore', localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
    await waitFor(async () => (await page.getByTestId('drawer-display-name').textContent()) === '甲');
    // 甲's history page waits on a request that the server will refuse only later.
    await stubBackend.override({
      method: 'GET',
      path: '/history/getHistory',
      status: 401,
      body: { code: 401, message: 'token expired', data: null },
      delayMs: 7000,
    });
    await pressInDrawer(page, '历史记录');
    // The request has to reach the stub with 甲's token before the logout; otherwise no late
    // refusal would be under way.
    await waitFor(async () => (await requestsTo('GET', '/history/getHistory')).length > 0);

    await pressInDrawer(page, '退出登录');
    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/login');
    await signInOnLoginForm(page, '13800000002');
    await pathIs(page, '/explore');
    await waitFor(async () => (await page.getByTestId('drawer-display-name').textContent()) === '乙');

    // The stub holds the answer for 7000 ms and the new login uses up part of that, so 12000 ms
    // leaves room. Matching on 甲's token keeps a request of 乙 to the same path from being taken
    // for it.
    await waitFor(async () => (await answeredStatus('/history/getHistory', TOKEN_A)) === 401, { timeoutMs: 12000 });
    // The stub having answered does not mean the page has reacted. Without this pause the checks
    // below could pass before a wrong redirect happens.
    await pause(800);
    expect(new URL(page.url()).pathname).toBe('/explore');
    expect(await protectedEntry(page, 'auth_token')).toBe(TOKEN_B);
    expect(await page.getByTestId('drawer-display-name').textContent()).toBe('乙');
    expect(await local(page, 'auth_expired_toast_message')).toBeNull();
  }, 60000);

  test('a guest refused by a profile is asked to sign in there, never told a login expired', async () => {
    // Set before the page opens, because the profile is requested as soon as its screen starts.
    await stubBackend.override({
      method: 'GET',
      path: '/v1/friend/user-profile/103',
      status: 401,
      body: { code: 401, message: '认证令牌无效或已过期', data: null },
    });
    const page = await app.open({ path: '/friend/user-profile/103', localStorage: GUEST });
    const failed = shown(page, 'profile-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('请先登录');
    await pause(800);
    expect(new URL(page.url()).pathname).toBe('/friend/user-profile/103');
    expect(await page.getByText(EXPIRED, { exact: true }).count()).toBe(0);
    expect(await local(page, 'auth_expired_toast_message')).toBeNull();
    expect(await page.getByTestId('drawer-display-name').textContent()).toBe('游客');
  });
});
