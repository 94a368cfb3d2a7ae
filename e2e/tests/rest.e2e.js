/**
 * Logs in through the real login form against the stub's accounts and checks how the session token
 * is stored and sent. One test follows a successful login into later requests; the other makes
 * sure that a refused login is not mistaken for an expired session.
 */
const { stubBackend, waitFor } = require('../browser');
const { CONSENTED, SEEDED_PASSWORD } = require('../fixtures');
const { pathIs, requestsTo, shown: shownScreen, useAppBrowser } = require('../session');

// The REST client in a real browser against the stub's seeded accounts (e2e/stub/routes/10-auth.js).
const LOGIN = 'login-page';
const shown = (page) => shownScreen(page, LOGIN);

async function logIn(page, phone, password) {
  await shown(page).getByLabel('手机号', { exact: true }).fill(phone);
  await shown(page).getByLabel('密码', { exact: true }).fill(password);
  // The role lookup has no name, so it relies on the login page having exactly one checkbox.
  await shown(page).getByRole('checkbox').click();
  await shown(page).getByRole('button', { name: '登录', exact: true }).click();
}

describe('REST client in the browser', () => {
  const app = useAppBrowser();

  test('a seeded user logs in; later requests carry that bearer token', async () => {
    const page = await app.open({ path: '/login', localStorage: CONSENTED });
    await pathIs(page, '/login');

    await logIn(page, '13800000001', SEEDED_PASSWORD);

    await pathIs(page, '/explore');
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBe('token-user-1');
    const [login] = await requestsTo('POST', '/auth/login');
    expect(login.body).toEqual({ phone: '13800000001', password: SEEDED_PASSWORD });
    expect(login.authorization).toBeNull();
    // Requests made after login start at their own pace, so the log is polled until one carries
    // the token.
    await waitFor(async () => (await stubBackend.requests()).some((request) => request.authorization === 'Bearer token-user-1'));
  });

  test('a wrong password on the auth-free login shows the server text and ends no session', async () => {
    const page = await app.open({ path: '/login', localStorage: CONSENTED });
    await pathIs(page, '/login');

    await logIn(page, '13800000001', 'Wrong0rd!');

    await page.getByText('手机号或密码错误', { exact: true }).locator('visible=true').first().waitFor();
    // This key must stay empty: a wrong password should show the server's text, not leave an
    // expiry notice behind.
    expect(await page.evaluate(() => localStorage.getItem('auth_expired_toast_message'))).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});
