/**
 * Walks the account screens (login, registration, password reset, banned and cancelled accounts)
 * in a browser, with the backend's answers stubbed for each case. A test puts its answer in place
 * before the click that needs it, then checks the screen reached, the request body sent and what
 * the browser has stored. The user's status in the login reply decides where a login lands.
 * Earlier screens stay mounted under later ones, so locators are tied to a screen id, except those
 * for dialogs, which render outside the screens.
 */
const { stubBackend, waitFor } = require('../browser');
const { CONSENTED } = require('../fixtures');
const { expectAccessible } = require('../a11y');
const { local, pathIs, protectedEntry, requestsTo, shown, useAppBrowser } = require('../session');

const PHONE = '13812345678';
const envelope = (data, message = 'success') => ({ code: 200, message, data });
/**
 * A user record as the backend sends it. In these tests status 1 lands on /explore, 2 on the
 * cancelled screen and 3 on the banned one. The default id 77 gives ombraneId om77.
 */
const member = (status, id = 77) => ({ id, nickname: '账号测试', avatarUrl: '', ombraneId: `om${id}`, status });

/**
 * The status here is the HTTP one and is separate from the code in the body: a refused login below
 * is HTTP 200 with code 400.
 */
const answer = (method, path, body, status = 200) => stubBackend.override({ method, path, status, body });

/**
 * Locators inside the shown account screen: the stack keeps earlier screens mounted but hidden, and
 * the drawer holds texts of its own ("游客"). Dialogs render outside the screen, so they use `dialog`.
 */
const text = (page, screenId, value) => shown(page, screenId).getByText(value, { exact: true }).first();
const field = (page, screenId, label) => shown(page, screenId).getByLabel(label, { exact: true });
const button = (page, screenId, name) => shown(page, screenId).getByRole('button', { name, exact: true });
/**
 * Searches the whole page, so texts of hidden screens are filtered out by visibility before the
 * first match is taken.
 */
const dialog = (page, value) => page.getByText(value, { exact: true }).locator('visible=true').first();

const LOGIN = 'login-page';

/**
 * The default password has 7 characters, which passes the form's minimum of 6.
 */
async function fillLogin(page, password = 'secret1') {
  await field(page, LOGIN, '手机号').fill(PHONE);
  await field(page, LOGIN, '密码').fill(password);
}

/**
 * The click toggles the box, so it must be unticked beforehand. On a ticked box this would
 * withdraw the agreement and the login would stop at the dialog.
 */
async function agreeAndLogin(page) {
  await shown(page, LOGIN).getByRole('checkbox').click();
  await button(page, LOGIN, '登录').click();
}

describe('account screens in the browser', () => {
  const app = useAppBrowser();

  /** Opens the app and waits until it shows `landOn` (by default the page it was opened at). */
  const open = async ({ landOn, ...options } = {}) => {
    // The options are spread last and replace a default as a whole. A test that passes its own
    // localStorage must therefore include CONSENTED again, as the ones below do.
    const page = await app.open({ path: '/login', localStorage: CONSENTED, ...options });
    // landOn is for a start that the app redirects, such as opening /explore with a stale token
    // and ending on /login.
    await pathIs(page, landOn || options.path || '/login');
    return page;
  };

  test('login checks the fields and the agreement before sending, then lands on explore with the first choice', async () => {
    const page = await open();
    await expectAccessible(page, 'login');
    await button(page, LOGIN, '登录').click();
    await text(page, LOGIN, '手机号不能为空').waitFor();
    await text(page, LOGIN, '密码不能为空').waitFor();

    // Each value misses by one thing: the phone has its 11 digits but a prefix the form refuses,
    // and the password has 5 characters, one short of the minimum.
    await field(page, LOGIN, '手机号').fill('12812345678');
    await field(page, LOGIN, '密码').fill('abcde');
    await button(page, LOGIN, '登录').click();
    await text(page, LOGIN, '请输入有效的11位手机号').waitFor();
    await text(page, LOGIN, '密码至少6位').waitFor();

    await fillLogin(page);
    // The fields are valid now and the box is still unticked, so the agreement is the one thing
    // left to stop the login.
    await button(page, LOGIN, '登录').click();
    await dialog(page, '请先勾选协议').waitFor();
    await expectAccessible(page, 'login, agreement dialog');
    // Covers all three attempts so far: empty fields, invalid fields and the missing agreement.
    expect(await requestsTo('POST', '/auth/login')).toEqual([]);
    await dialog(page, '确定').click();

    // The box announces its state where the browser can read it.
    const box = shown(page, LOGIN).getByRole('checkbox');
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await box.click();
    expect(await box.isChecked()).toBe(true);
    // The second click brings the box back to unticked, the state agreeAndLogin needs further
    // down.
    await box.click();
    expect(await box.isChecked()).toBe(false);

    await answer('POST', '/auth/login', envelope({ user: member(1), token: 'account-token-1' }));
    await agreeAndLogin(page);
    await pathIs(page, '/explore');
    const [sent] = await requestsTo('POST', '/auth/login');
    // An exact comparison: the agreement is checked on the page and is not part of the request.
    expect(sent.body).toEqual({ phone: PHONE, password: 'secret1' });
    // Polled, because arriving on /explore does not prove that the flag has been written yet.
    await waitFor(async () => (await local(page, 'has_made_first_choice')) === 'true');
    expect(await protectedEntry(page, 'auth_token')).toBe('account-token-1');
    // The token belongs in the protected entry, so a second copy in localStorage would fail here.
    expect(await local(page, 'auth_token')).toBeNull();
  });

  test('a banned user sees the id and reason; "返回登录" clears the session and stays on login', async () => {
    await answer('POST', '/auth/login', envelope({ user: member(3, 77), token: 'banned-token' }));
    await answer('GET', '/v1/report/banned-reason/77', envelope('多次发布违规内容'));
    // The guest id is planted so that its removal can be seen later. Without it, the null check
    // after "返回登录" would pass whatever the button did.
    const page = await open({ localStorage: { ...CONSENTED, guest_id: 'guest_1_old' } });
    await fillLogin(page);
    await agreeAndLogin(page);

    const BANNED = 'account-banned-page';
    await pathIs(page, '/account-banned');
    expect(new URL(page.url()).searchParams.get('id')).toBe('77');
    await text(page, BANNED, '用户ID: 77').waitFor();
    await text(page, BANNED, '封禁原因: 多次发布违规内容').waitFor();
    await expectAccessible(page, 'banned account');
    const [reasonCall] = await requestsTo('GET', '/v1/report/banned-reason/77');
    // The reason is fetched with the banned user's own token, so the session has to last while
    // this screen is open and is cleared when the user leaves it.
    expect(reasonCall.authorization).toBe('Bearer banned-token');
    // A login that ends on the banned screen does not count as the first choice, unlike one that
    // reaches /explore.
    expect(await local(page, 'has_made_first_choice')).toBeNull();

    await text(page, BANNED, '返回登录').click();
    await pathIs(page, '/login');
    expect(await protectedEntry(page, 'auth_token')).toBeNull();
    expect(await local(page, 'guest_id')).toBeNull();
    // Nobody is signed in now, so the guard keeps the user on login.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(new URL(page.url()).pathname).toBe('/login');
    await button(page, LOGIN, '登录').waitFor();
  });

  test('a cancelled user lands on the cancelled screen', async () => {
    await answer('POST', '/auth/login', envelope({ user: member(2), token: 'cancelled-token' }));
    const page = await open();
    await fillLogin(page);
    await agreeAndLogin(page);
    await pathIs(page, '/account-cancelled');
    await text(page, 'account-cancelled-page', '账号已注销').waitFor();
    await text(page, 'account-cancelled-page', '您的账号已注销，无法登录。').waitFor();
    await expectAccessible(page, 'cancelled account');
  });

  test('guest entry needs no agreement and lands on explore as a guest', async () => {
    const page = await open();
    await button(page, LOGIN, '游客').click();
    await pathIs(page, '/explore');
    await waitFor(async () => (await local(page, 'has_made_first_choice')) === 'true');
    // The form is guest_, digits, an underscore and lower-case letters or digits, for example
    // guest_1700000000000_abc1234.
    expect(await local(page, 'guest_id')).toMatch(/^guest_\d+_[0-9a-z]+$/);
    expect(await protectedEntry(page, 'auth_token')).toBeNull();
  });

  test('registration: the code button counts down a minute, and a sent form lands on explore', async () => {
    const REGISTER = 'register-page';
    const page = await open();
    await text(page, LOGIN, '没有账号，请创建').click();
    await pathIs(page, '/register');
    await expectAccessible(page, 'registration');
    // A paused fake clock: the countdown moves only when the test moves time.
    await page.clock.install();
    // The clock can be moved forward but not back, so the pause is set a second ahead of the
    // current time.
    await page.clock.pauseAt(Date.now() + 1000);

    await answer('POST', '/auth/get-verify-code/register', envelope(null));
    await field(page, REGISTER, '手机号').fill(PHONE);
    await button(page, REGISTER, '获取验证码').click();
    await text(page, REGISTER, '60s').waitFor();
    await dialog(page, '验证码已发送').waitFor();
    await dialog(page, '确定').click();
    const codeCalls = await requestsTo('POST', '/auth/get-verify-code/register');
    expect(codeCalls.map((request) => request.body)).toEqual([{ phone: PHONE }]);

    // The first step of 1000 ms takes 60s to 59s. The 59,000 ms that follow complete the minute,
    // and the button's own label must then be back.
    await page.clock.runFor(1000);
    await text(page, REGISTER, '59s').waitFor();
    await page.clock.runFor(59_000);
    await text(page, REGISTER, '获取验证码').waitFor();
    // The rest of the test needs running timers again, since the page's timeouts would stand still
    // under a paused clock.
    await page.clock.resume();

    await field(page, REGISTER, '验证码').fill('2468');
    await field(page, REGISTER, '昵称').fill('新朋友');
    await field(page, REGISTER, '密码').fill('Abcdefg1');
    await field(page, REGISTER, '确认密码').fill('Abcdefg1');
    await text(page, REGISTER, '密码强度合格').waitFor();
    await shown(page, REGISTER).getByRole('checkbox').click();
    await answer('POST', '/auth/register', envelope({ user: member(1, 88), token: 'new-member-token' }));
    await button(page, REGISTER, '注册').click();

    await dialog(page, '欢迎加入！').waitFor();
    const [sent] = await requestsTo('POST', '/auth/register');
    // The repeated password goes along as confirmPassword and the code as verifyCode; the password
    // reset below sends its code under another name.
    expect(sent.body).toEqual({
      phone: PHONE,
      nickname: '新朋友',
      password: 'Abcdefg1',
      confirmPassword: 'Abcdefg1',
      verifyCode: '2468',
    });
    await dialog(page, '确定').click();
    await pathIs(page, '/explore');
    expect(await local(page, 'has_made_first_choice')).toBe('true');
    expect(await protectedEntry(page, 'auth_token')).toBe('new-member-token');
  });

  test('registration left under a pushed login hears nothing of that login\'s failure', async () => {
    const REGISTER = 'register-page';
    const page = await open();
    await text(page, LOGIN, '没有账号，请创建').click();
    await pathIs(page, '/register');
    // This link pushes a second login on top, so the registration screen stays mounted beneath it
    // and could react to the failure that follows.
    await text(page, REGISTER, '返回登录').click();
    await pathIs(page, '/login');

    // The refusal arrives as a successful HTTP response whose body has code 400, so the app has to
    // read the code to notice it.
    await answer('POST', '/auth/login', { code: 400, message: '密码错误' }, 200);
    await fillLogin(page);
    await agreeAndLogin(page);
    await dialog(page, '密码错误').waitFor();
    // Counted while the login's own dialog is up, the moment at which a second dialog from the
    // registration screen would be there too.
    expect(await page.getByText('注册失败', { exact: true }).count()).toBe(0);
    await dialog(page, '确定').click();

    await page.goBack();
    await pathIs(page, '/register');
    // Allows 400 ms for a dialog that might open once the registration screen is in front again,
    // since its absence cannot be awaited.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await page.getByText('注册失败', { exact: true }).count()).toBe(0);
    expect(await page.getByText('密码错误', { exact: true }).count()).toBe(0);
  });

  test('password reset sends the form and its success dialog returns to login', async () => {
    const RESET = 'forget-password-page';
    const page = await open();
    await text(page, LOGIN, '忘记密码？').click();
    await pathIs(page, '/forget-password');
    await expectAccessible(page, 'password reset');
    await field(page, RESET, '手机号').fill(PHONE);
    await field(page, RESET, '验证码').fill('1357');
    await field(page, RESET, '新密码').fill('Newpass9');
    await field(page, RESET, '确认新密码').fill('Newpass9');
    await answer('POST', '/auth/forgot-password/reset', envelope(null));
    await button(page, RESET, '重置密码').click();

    await dialog(page, '密码重置成功，请重新登录').waitFor();
    const [sent] = await requestsTo('POST', '/auth/forgot-password/reset');
    // The code is sent as code here, not as verifyCode as in the registration.
    expect(sent.body).toEqual({ phone: PHONE, code: '1357', password: 'Newpass9', confirmPassword: 'Newpass9' });
    await dialog(page, '确定').click();
    await pathIs(page, '/login');
    await button(page, LOGIN, '登录').waitFor();
  });

  test('after a 401 on a request that carried the token, login shows the expiry notice once', async () => {
    const NOTICE = '登录状态已过期，请重新登录';
    // Up to three profile requests get the 401, so a repeated request while the app starts is
    // refused like the first and cannot revive the session.
    await stubBackend.override({
      method: 'GET',
      path: '/user/profile',
      status: 401,
      body: { code: 401, message: 'token expired', data: null },
      times: 3,
    });
    const page = await open({
      path: '/explore',
      landOn: '/login',
      localStorage: { ...CONSENTED, has_made_first_choice: 'true' },
      sessionStorage: { auth_token: 'stale-token' },
    });
    await text(page, LOGIN, NOTICE).waitFor();
    // The notice must also go away by itself within 5 seconds, as nothing is clicked to close it.
    await text(page, LOGIN, NOTICE).waitFor({ state: 'hidden', timeout: 5000 });
    // The stored message has to be gone once it has been shown, or the reload below could bring
    // the notice up a second time.
    expect(await local(page, 'auth_expired_toast_message')).toBeNull();

    await page.reload();
    await button(page, LOGIN, '登录').waitFor();
    // Gives a repeated notice 800 ms to appear after the reload before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await page.getByText(NOTICE, { exact: true }).count()).toBe(0);
  });
});
