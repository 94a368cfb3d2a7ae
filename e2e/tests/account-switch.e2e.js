const { stubBackend, waitFor } = require('../browser');
const { CONSENTED, SEEDED_PASSWORD: PASSWORD } = require('../fixtures');
const { STUB_API } = require('../ports');
const { drawer, local, pathIs, pressInDrawer, protectedEntry, shown, useAppBrowser } = require('../session');

// The seeded users of 10-auth.js, with avatars of their own so the drawer's picture can be told apart.
const USER_A = { id: 1, phone: '13800000001', nickname: '甲', ombraneId: 'om10001', status: 1, avatarUrl: `${STUB_API}/userdata/avatar/a.svg` };
const USER_B = { id: 2, phone: '13800000002', nickname: '乙', ombraneId: 'om10002', status: 1, avatarUrl: `${STUB_API}/userdata/avatar/b.svg` };

const drawerName = (page) => page.getByTestId('drawer-display-name').textContent();
/** The picture the drawer's header shows, or null while it shows none. */
const drawerAvatar = (page) => drawer(page).evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? null);

/** The login page stays mounted between accounts; every account must find the box unticked. */
async function tickAgreement(page) {
  const agreement = shown(page, 'login-page').getByRole('checkbox');
  expect(await agreement.isChecked()).toBe(false);
  await agreement.click();
  expect(await agreement.isChecked()).toBe(true);
}

async function logIn(page, user) {
  const { phone, ...record } = user;
  await stubBackend.override({
    method: 'POST',
    path: '/auth/login',
    body: { code: 200, message: 'success', data: { user: record, token: `token-user-${user.id}` } },
  });
  await shown(page, 'login-page').getByLabel('手机号', { exact: true }).fill(phone);
  await shown(page, 'login-page').getByLabel('密码', { exact: true }).fill(PASSWORD);
  await tickAgreement(page);
  await shown(page, 'login-page').getByRole('button', { name: '登录', exact: true }).click();
  await pathIs(page, '/explore');
  await waitFor(async () => (await drawerName(page)) === user.nickname);
}

describe('switching accounts in the browser', () => {
  const app = useAppBrowser();

  test('A logs in and out, B logs in: the drawer and user_info are B’s, with no token kept', async () => {
    const page = await app.open({ path: '/login', localStorage: CONSENTED });
    await pathIs(page, '/login');

    await logIn(page, USER_A);
    await waitFor(async () => (await drawerAvatar(page)) === USER_A.avatarUrl);
    expect(JSON.parse(await local(page, 'user_info'))).toMatchObject({ id: 1, nickname: '甲' });

    await pressInDrawer(page, '退出登录');
    await page.getByText('确定要退出登录吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/login');
    // The same mounted login page shows the notice at once.
    await shown(page, 'login-page').getByText('退出登录成功', { exact: true }).waitFor();
    expect(await local(page, 'user_info')).toBeNull();
    expect(await protectedEntry(page, 'auth_token')).toBeNull();

    const requestsBeforeB = (await stubBackend.requests()).length;
    await logIn(page, USER_B);
    await waitFor(async () => (await drawerAvatar(page)) === USER_B.avatarUrl);
    const drawerText = await drawer(page).innerText();
    expect(drawerText).toContain('乙');
    expect(drawerText).not.toContain('甲');

    const stored = await local(page, 'user_info');
    expect(JSON.parse(stored)).toEqual({
      id: 2,
      nickname: '乙',
      avatarUrl: USER_B.avatarUrl,
      ombraneId: 'om10002',
      status: 1,
    });
    expect(stored).not.toContain('token');
    expect(await protectedEntry(page, 'auth_token')).toBe('token-user-2');
    // Nothing of the session sits in the key-value store besides the user record.
    const localEntries = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
    expect(localEntries.join('\n')).not.toContain('token-user');
    // B's session never speaks with A's token.
    const sentSinceB = (await stubBackend.requests()).slice(requestsBeforeB);
    expect(sentSinceB.filter((request) => request.authorization === 'Bearer token-user-1')).toEqual([]);
  });
});
