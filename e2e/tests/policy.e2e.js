/**
 * Drives the policy, settings and help screens in a real browser against a stub backend, checking
 * both what the user sees and what the app sent. Each test registers the stub answers it needs,
 * opens a path through the shared app handle with chosen storage contents, then works the page by
 * its visible text. Overrides go in before the page opens, so the first request already meets
 * them. The request log is read only after a visible result has appeared, which gives the checks
 * for absent requests their meaning. Accessibility audits run in between, on whichever state is on
 * screen at that moment.
 */
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { expectAccessible } = require('../a11y');
const { pathIs, pressInDrawer, useAppBrowser } = require('../session');

const TOKEN = 'token-user-1';
const MEMBER = { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 };
const USER_PAGE = '/legal/user-agreement.html';
const DARK_PAGE = 'rgb(11, 11, 13)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/**
 * Reads the computed style rather than the inline one. Browsers report an opaque computed colour
 * as rgb(r, g, b), which is why the two page colours above are written in that form and can be
 * compared as plain strings.
 */
const settingsBackground = (page) =>
  page.getByTestId('account-security-page').evaluate((element) => getComputedStyle(element).backgroundColor);
const legalRequests = async () => (await stubBackend.requests()).filter((request) => request.path.startsWith('/legal/'));
/**
 * Must be awaited before the page opens, because it does two jobs: it registers the profile answer
 * on the stub and returns the storage contents that make a session. Without the override, the
 * profile would not be the MEMBER record. The high times value leaves room for repeated profile
 * reads, such as those after a reload.
 */
const signedInAs = async () => {
  await stubBackend.override({ method: 'GET', path: '/user/profile', status: 200, body: { code: 200, data: MEMBER }, times: 20 });
  return { localStorage: RETURNING, sessionStorage: { auth_token: TOKEN } };
};

describe('policy, settings and help pages in the browser', () => {
  const app = useAppBrowser();

  // The default applies only when no second argument is given; passed options replace it whole and
  // are not merged. That is why signedInAs returns RETURNING itself along with the token.
  const open = (path, options = { localStorage: RETURNING }) => app.open({ path, ...options });

  describe('policy screen', () => {
    test('the children rules come from the local sections and fetch nothing', async () => {
      const page = await open('/policy?type=child');
      await page.getByText('Ombrane 儿童/青少年个人信息保护规则', { exact: true }).waitFor();
      await page.getByText('四、监护人权利', { exact: true }).waitFor();
      // Runs after two section headings have rendered, so an empty list means the document was
      // shown without a fetch, not that the fetch had yet to start.
      expect(await legalRequests()).toEqual([]);
      await expectAccessible(page, 'policy screen, local document');
    });

    test('a remote page is shown as text, its scripts and handlers never run, and no token goes with it', async () => {
      const page = await open('/policy?type=user', await signedInAs());
      const text = page.getByTestId('remote-document-text');
      await text.waitFor();
      await expectAccessible(page, 'policy screen, remote document');
      const shown = await text.innerText();
      expect(shown).toContain('远程用户协议');
      expect(shown).toContain('第一条 账号由用户本人使用。');
      expect(shown).toContain('• 不得转让账号');
      // Markup that the document has escaped must come out as readable characters, while the body
      // of a real script element, checked on the next line, must not appear in the text at all.
      expect(shown).toContain('示例代码：<script>window.__escapedRan = true</script>');
      expect(shown).not.toContain('__policyScriptRan');
      // Nothing signals that a script did not run, so a fixed pause gives late scripts and
      // handlers time to leave their marks before the globals are read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(
        await page.evaluate(() => [window.__policyScriptRan, window.__escapedRan, window.__handlerRan, document.title]),
      ).toEqual([undefined, undefined, undefined, expect.not.stringMatching(/^ran$/)]);
      // The session holds a token, yet the document request must carry no authorization. Signing
      // in first is what makes this check meaningful: a guest would have no token to leak.
      const [request] = await legalRequests();
      expect(request).toMatchObject({ method: 'GET', path: USER_PAGE, authorization: null });
    });

    test('without a type the privacy policy is fetched, its br making two paragraphs', async () => {
      const page = await open('/policy');
      const text = page.getByTestId('remote-document-text');
      await text.waitFor();
      // innerText reflects rendered line breaks, so the blank line between the sentences shows up
      // as two newline characters. A single break would give one and fail the match.
      expect(await text.innerText()).toContain('我们只收集必要的信息。\n\n您可以随时注销账号。');
    });

    test('a 404 shows the error state and its retry loads the page', async () => {
      // With times set to 1 the 404 is used up by the first load, so the retry further down gets
      // the stub's normal page without a second override.
      await stubBackend.override({ method: 'GET', path: USER_PAGE, status: 404, body: '<p>gone</p>', times: 1 });
      const page = await open('/policy?type=user');
      await page.getByText('用户协议暂时打不开', { exact: true }).waitFor();
      await page.getByText('HTTP 404', { exact: true }).waitFor();
      await expectAccessible(page, 'policy screen, error state');
      await page.getByText('重新加载', { exact: true }).click();
      await page.getByTestId('remote-document-text').waitFor();
      // Waiting for the error text to leave the DOM proves that the document replaced the error
      // state instead of being drawn beside it.
      await page.getByText('HTTP 404', { exact: true }).waitFor({ state: 'detached' });
      // One request from the failed load and one from the retry: the screen neither retries by
      // itself nor fetches twice on a click.
      expect(await legalRequests()).toHaveLength(2);
    });
  });

  describe('settings page', () => {
    test('the theme switch recolours the app at once and survives a reload', async () => {
      const page = await open('/drawer/account-security', await signedInAs());
      // The starting colour is fixed first, so that the later dark value shows a change. The
      // picker reports the follow-system mode at this point, so light here is the system's choice
      // and not a stored one.
      expect(await settingsBackground(page)).toBe(LIGHT_PAGE);
      await expectAccessible(page, 'settings');
      await page.getByText('主题模式', { exact: true }).click();
      await page.getByText('这个设置会影响整个应用的底色、文字和弹层表现。', { exact: true }).waitFor();
      await expectAccessible(page, 'settings, theme picker');
      // The options are radios that announce the current mode.
      expect(await page.getByRole('radio', { name: /跟随系统/ }).isChecked()).toBe(true);
      await page.getByText('深色模式', { exact: true }).click();
      // Polls, because the repaint may come slightly after the click. No reload happens in
      // between, which is what shows that the switch takes effect at once.
      await waitFor(async () => (await settingsBackground(page)) === DARK_PAGE);
      expect(await page.evaluate(() => localStorage.getItem('ombrane_theme_mode'))).toBe('dark');
      await page.reload();
      // The label shows that the reloaded page has rendered. The colour is then read a single time
      // without polling, so this wait has to come first.
      await page.getByText('深色模式', { exact: true }).waitFor();
      expect(await settingsBackground(page)).toBe(DARK_PAGE);
    });

    test('the password change runs its checks in order, then succeeds and opens explore', async () => {
      await stubBackend.override({ method: 'POST', path: '/auth/change-password', status: 200, body: { code: 200, data: null } });
      const page = await open('/drawer/account-security', await signedInAs());
      await page.getByText('修改密码', { exact: true }).click();
      await expectAccessible(page, 'settings, password form');
      const [oldField, newField, confirmField] = [
        page.getByPlaceholder('请输入旧密码', { exact: true }),
        page.getByPlaceholder('请输入新密码（8位以上，大小写字母+数字）', { exact: true }),
        page.getByPlaceholder('请确认新密码', { exact: true }),
      ];
      // Submits the form, waits for the given warning, closes it and waits until it has left the
      // DOM. Without the last wait, the dialog could still cover the fields when the next step
      // fills them. The first warning has the same words as the old-password placeholder, but
      // getByText does not match placeholders, so the field does not hold up the wait.
      const expectWarning = async (message) => {
        await page.getByText('确认修改', { exact: true }).click();
        await page.getByText(message, { exact: true }).waitFor();
        await page.getByText('确定', { exact: true }).click();
        await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
      };

      await expectWarning('请输入旧密码');
      // A tap inside the sheet (on a field) keeps it open; only the backdrop dismisses.
      await oldField.click();
      await oldField.fill('Oldpass1');
      expect(await oldField.isVisible()).toBe(true);
      await expectWarning('请输入新密码');
      // The new password now equals the old one and the confirmation is still empty. The warning
      // is about the confirmation, so the empty-field checks come before the comparison with the
      // old password.
      await newField.fill('Oldpass1');
      await expectWarning('请确认新密码');
      // Two rules are broken at once: new equals old (Oldpass1), and the confirmation (Different1)
      // differs from new. The expected warning names the first, which pins the order of those two
      // checks.
      await confirmField.fill('Different1');
      await expectWarning('新密码不能与旧密码相同');
      await newField.fill('Abcdefg1');
      await confirmField.fill('Abcdefg2');
      await expectWarning('两次输入的新密码不一致');
      // Both fields match and differ from the old password, and eight characters is long enough.
      // Only the capital letter is missing, so the strength rule alone can refuse this pair.
      await newField.fill('abcdefg1');
      await confirmField.fill('abcdefg1');
      await expectWarning('密码必须：8位以上，包含大小写字母和数字');

      // The surrounding spaces are deliberate: the body checked below must hold them unchanged, so
      // trimming the password anywhere on the way would fail the test.
      await newField.fill(' Abcdefg1 ');
      await confirmField.fill(' Abcdefg1 ');
      await page.getByText('确认修改', { exact: true }).click();
      await page.getByText('密码修改成功', { exact: true }).waitFor();
      const sent = (await stubBackend.requests()).filter((request) => request.path === '/auth/change-password');
      // Comparing the whole list also proves that none of the six refused attempts reached the
      // server. The confirmation is compared in the page and is not part of the body.
      expect(sent.map((request) => request.body)).toEqual([{ oldPassword: 'Oldpass1', newPassword: ' Abcdefg1 ' }]);
      await pathIs(page, '/explore');
    });

    test('a session that expires under the open password sheet leaves a bare login page with the notice at once', async () => {
      // The profile still loads, so the session looks valid until the form is submitted; this 401
      // is what ends it while the sheet is open.
      await stubBackend.override({ method: 'POST', path: '/auth/change-password', status: 401, body: { code: 401, message: 'token expired' } });
      const page = await open('/drawer/account-security', await signedInAs());
      await page.getByText('修改密码', { exact: true }).click();
      await page.getByPlaceholder('请输入旧密码', { exact: true }).fill('Oldpass1');
      await page.getByPlaceholder('请输入新密码（8位以上，大小写字母+数字）', { exact: true }).fill('Abcdefg1');
      await page.getByPlaceholder('请确认新密码', { exact: true }).fill('Abcdefg1');
      await page.getByText('确认修改', { exact: true }).click();

      await pathIs(page, '/login');
      await page.getByText('登录状态已过期，请重新登录', { exact: true }).locator('visible=true').first().waitFor();
      // Counts elements in the DOM, hidden ones included, so a sheet that was merely covered by
      // the login page would fail. The next line rules out a form error shown on top of the expiry
      // notice.
      expect(await page.getByPlaceholder('请输入旧密码', { exact: true }).count()).toBe(0);
      expect(await page.getByText(/^修改失败/).count()).toBe(0);
      await expectAccessible(page, 'login after expiry');
    });

    test('account cancellation asks first, then ends the session and opens login', async () => {
      await stubBackend.override({ method: 'POST', path: '/auth/cancel-account', status: 200, body: { code: 200, data: null } });
      const page = await open('/drawer/account-security', await signedInAs());
      await page.getByText('注销账号', { exact: true }).click();
      await page.getByText('确定注销账号？', { exact: true }).waitFor();
      await expectAccessible(page, 'settings, cancel confirmation');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText('确定注销账号？', { exact: true }).waitFor({ state: 'detached' });
      // The dialog has already gone by now, so a request sent by the first tap or by the cancel
      // button would be expected in the log.
      expect((await stubBackend.requests()).some((request) => request.path === '/auth/cancel-account')).toBe(false);

      await page.getByText('注销账号', { exact: true }).click();
      await page.getByText('确认注销', { exact: true }).click();
      await page.getByText('账号已成功注销', { exact: true }).waitFor();
      await pathIs(page, '/login');
      // Reaching the login page is not enough: the stored token must be gone too, or a reload
      // could bring the cancelled account's session back.
      expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeNull();
    });
  });

  describe('help pages', () => {
    test('community rules keep at most one section open', async () => {
      const page = await open('/drawer/community-policy');
      // isVisible answers at once without waiting, so each use follows a waitFor that shows the
      // section change has taken place.
      const visible = (text) => page.getByText(text, { exact: true }).isVisible();
      await page.getByText('1. 登录说明', { exact: true }).waitFor();
      await expectAccessible(page, 'community rules');
      await page.getByText('未成年人保护', { exact: true }).click();
      await page.getByText('1. 使用建议', { exact: true }).waitFor();
      expect(await visible('1. 登录说明')).toBe(false);
      // A second tap on the open section closes it. The check below shows that the first section
      // does not reopen in its place, so having none open is a valid state.
      await page.getByText('未成年人保护', { exact: true }).click();
      await page.getByText('1. 使用建议', { exact: true }).waitFor({ state: 'detached' });
      expect(await Promise.all(['1. 登录说明', '1. 隐私保护承诺'].map(visible))).toEqual([false, false]);
    });

    test('customer support opens one category and one answer at a time and shows the support address', async () => {
      const page = await open('/drawer/customer-support');
      await expectAccessible(page, 'customer support');
      await page.getByText('账号问题', { exact: true }).click();
      await page.getByText('如何绑定手机号？', { exact: true }).click();
      await page.getByText('答复', { exact: true }).waitFor();
      await page.getByText('内容问题', { exact: true }).click();
      await page.getByText('如何发布笔记？', { exact: true }).waitFor();
      // Switching category must remove the earlier question and its open answer from the DOM. Both
      // are counted only after the new category's question has appeared.
      expect(await page.getByText('如何绑定手机号？', { exact: true }).count()).toBe(0);
      expect(await page.getByText('答复', { exact: true }).count()).toBe(0);

      await page.getByText('意见反馈', { exact: true }).click();
      await page.getByText(/^请发邮件给 \S+@\S+，我们的客户服务部会尽快回复您。$/).waitFor();
      await expectAccessible(page, 'customer support, contact dialog');
    });

    // Each row gives the audit label, the path and a title. The title is waited for before the
    // audit, so that a half-rendered page is not what gets checked.
    test.each([
      ['creator center', '/drawer/creator-center', '轻松分享 · 低门槛文字娱乐平台'],
      ['content review', '/drawer/content-review', '内容发布小规则'],
    ])('the %s page passes the audit', async (name, path, title) => {
      const page = await open(path);
      await page.getByText(title, { exact: true }).waitFor();
      await expectAccessible(page, name);
    });

    test('back from a help page opened in the drawer returns to the page the user came from', async () => {
      const page = await open('/explore', await signedInAs());
      await page.getByTestId('tab-explore').waitFor();
      await pressInDrawer(page, '社区规范');
      await pathIs(page, '/drawer/community-policy');
      // Screens lower in the stack can stay mounted with a back button of their own. The visible
      // filter leaves the one on top, and click needs exactly one match.
      await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').click();
      await pathIs(page, '/explore');

      await pressInDrawer(page, '设置');
      await pathIs(page, '/drawer/account-security');
      await page.getByText('隐私政策', { exact: true }).click();
      await pathIs(page, '/policy');
      // Two levels are undone one at a time: policy returns to settings, and settings returns to
      // explore. A back button that jumped straight to a fixed page would fail one of the two path
      // checks.
      await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').click();
      await pathIs(page, '/drawer/account-security');
      await page.getByText('返回', { exact: true }).locator('visible=true').click();
      await pathIs(page, '/explore');
    });
  });
});
