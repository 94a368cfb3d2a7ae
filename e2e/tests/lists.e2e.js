/**
 * Walks through the personal lists reached from the profile (works, history, watch-later,
 * visitors) and checks what is shown against the requests the stub backend received. Most tests
 * open a list directly as 甲, act on it, answer the dialogs and then wait for the list to change.
 * The final test changes accounts inside one page, to show that lists loaded for the first user do
 * not appear for the second. Dialogs must be closed with 确定 before the next step on the page.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { pathIs, pressInDrawer, requestsTo, shown, signInOnLoginForm, useAppBrowser } = require('../session');

const A = { localStorage: RETURNING, sessionStorage: { auth_token: 'token-user-1' } };

/** The dialog renders outside the page, so it is found by its text alone. */
const dialogText = (page, value) => page.getByText(value, { exact: true }).locator('visible=true').first();
/**
 * Takes the last visible match in document order, so a button of the same name earlier in the page
 * is not pressed in place of the dialog's.
 */
const dialogButton = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').last();

describe('the personal lists in the browser', () => {
  const app = useAppBrowser();

  async function openProfile() {
    const page = await app.open({ path: '/me', ...A });
    // Waiting for the name makes sure the profile has loaded its user before an entry is pressed.
    await shown(page, 'me-page').getByText('甲', { exact: true }).first().waitFor();
    return page;
  }

  // Returns a locator for the opened page without waiting for its content, so callers wait for an
  // entry of their own. It starts from the profile, which is why each visit has to end back on
  // /me.
  async function openEntry(page, entry, testId, path) {
    await shown(page, 'me-page').getByText(entry, { exact: true }).click();
    await pathIs(page, path);
    return shown(page, testId);
  }

  test('each quick entry of the profile opens its page with the stub data', async () => {
    const page = await openProfile();

    const works = await openEntry(page, '作品与互动', 'works-interactions', '/me/works-interactions');
    await works.getByText('甲的作品1', { exact: true }).waitFor();
    await expectAccessible(page, 'works and interactions');
    // Matched by a pattern, so the tab is found even if its name holds more than the word 评论.
    await works.getByRole('tab', { name: /评论/ }).click();
    await works.getByText('甲的评论', { exact: true }).waitFor();
    await works.getByText('笔记评论', { exact: true }).waitFor();
    await works.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');

    const history = await openEntry(page, '浏览记录', 'saved-list-history', '/drawer/history');
    await history.getByText('甲的笔记1', { exact: true }).waitFor();
    await expectAccessible(page, 'history');
    await history.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');

    const later = await openEntry(page, '稍后观看', 'saved-list-later', '/me/later');
    await later.getByText('甲的笔记3', { exact: true }).waitFor();
    await expectAccessible(page, 'watch later');
    await later.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');

    const visitors = await openEntry(page, '我的访客', 'visitor-page-recent', '/me/visitors');
    await visitors.getByText('南风知我意', { exact: true }).waitFor();
    await visitors.getByText('访问 5 次', { exact: true }).waitFor();
    await expectAccessible(page, 'recent visitors');
    await visitors.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');

    const frequent = await openEntry(page, '常访用户', 'visitor-page-frequent', '/me/constant-visits');
    await frequent.getByText('番茄炒蛋不放糖', { exact: true }).waitFor();
    // More than one user can carry the same 最近访问 line, so the first match is enough.
    await frequent.getByText('最近访问: 今天', { exact: true }).first().waitFor();
    await expectAccessible(page, 'frequently visited');
    // This step comes last because it leaves for the user's profile instead of going back to /me.
    await frequent.getByText('番茄炒蛋不放糖', { exact: true }).click();
    await pathIs(page, '/friend/user-profile/102');
  });

  test('a watch-later entry is removed, then the whole list after a confirmation', async () => {
    const saved = (contentId, contentType, title) => ({ contentId, contentType, title, author: '南风知我意', addTime: '2024-03-03 12:00:00' });
    // Written before the page opens, so the first load already returns these three entries: two
    // notes and one topic.
    await stubBackend.setData({
      userdata: { 1: { laterWatch: [saved(7, 'note', '周末去哪儿'), saved(8, 'note', '一碗热汤面'), saved(9, 'topic', '城市夜跑路线')] } },
    });
    const page = await app.open({ path: '/me/later', ...A });
    const later = shown(page, 'saved-list-later');
    await later.getByText('周末去哪儿', { exact: true }).waitFor();

    // The button's accessible name contains the title, which ties the press to one entry of the
    // list.
    await later.getByRole('button', { name: '删除周末去哪儿', exact: true }).click();
    await dialogText(page, '已删除这条笔记').waitFor();
    await dialogButton(page, '确定').click();
    await waitFor(async () => (await later.getByText('周末去哪儿', { exact: true }).count()) === 0);
    // Comparing the whole array checks two things: exactly one delete was sent for entry 7, and it
    // named the content type along with the id.
    expect((await requestsTo('DELETE', '/later-watch/7')).map((request) => request.query)).toEqual([{ contentType: 'note' }]);

    await later.getByRole('button', { name: '删除全部', exact: true }).click();
    // Clearing goes through two dialogs, a question and then a notice. The first 确定 starts the
    // deletion and the second only closes the notice.
    await dialogText(page, '确定要删除全部稍后浏览记录吗？').waitFor();
    await dialogButton(page, '确定').click();
    await dialogText(page, '已清空全部稍后浏览记录').waitFor();
    await dialogButton(page, '确定').click();
    await later.getByText('还没有加入稍后浏览的笔记', { exact: true }).waitFor();
    // One request clears the list, not one for each of the two entries still in it.
    expect(await requestsTo('DELETE', '/later-watch')).toHaveLength(1);
    // The attribute is read as text, hence the string 'true'. An empty list leaves nothing to
    // delete, so the button is disabled.
    expect(await later.getByRole('button', { name: '删除全部', exact: true }).getAttribute('aria-disabled')).toBe('true');
  });

  test('following a visitor reloads the list with the new label', async () => {
    const page = await app.open({ path: '/me/visitors', ...A });
    const visitors = shown(page, 'visitor-page-recent');
    // `exact` matters here: 关注晚星 is also part of 已关注晚星, so a loose match would find the button
    // after the follow as well.
    const follow = visitors.getByRole('button', { name: '关注晚星', exact: true });
    await follow.click();
    await dialogText(page, '已关注 晚星').waitFor();
    await dialogButton(page, '确定').click();
    await visitors.getByRole('button', { name: '已关注晚星', exact: true }).waitFor();
    // Query values arrive as strings. User 1 is the follower and 103 the one followed.
    expect((await requestsTo('POST', '/v1/follow')).map((request) => request.query)).toEqual([{ followerId: '1', followingId: '103' }]);
    // The first load is one request and the reload after the follow makes two. A further reload
    // would do no harm, so only the lower bound is checked.
    expect((await requestsTo('GET', '/visitor/recent/1')).length).toBeGreaterThanOrEqual(2);
  });

  test('deleting one of four recent visitors leaves the other three on screen', async () => {
    const page = await app.open({ path: '/me/visitors', ...A });
    const visitors = shown(page, 'visitor-page-recent');
    const names = ['南风知我意', '晚星', '加班的猫', '球场老李'];
    for (const name of names) await visitors.getByText(name, { exact: true }).waitFor();

    await visitors.getByRole('button', { name: '删除南风知我意的访客记录', exact: true }).click();
    await dialogText(page, '确定要删除此访客记录吗？').waitFor();
    await dialogButton(page, '确定').click();
    await dialogText(page, '已删除访客记录').waitFor();
    await dialogButton(page, '确定').click();
    // The other three names are on screen before the deletion too, so they prove something only
    // after the list has been requested a second time.
    await waitFor(async () => (await requestsTo('GET', '/visitor/recent/1')).length >= 2);
    await waitFor(async () => (await visitors.getByText('南风知我意', { exact: true }).count()) === 0);
    // `slice(1)` leaves out the deleted first name. The short timeout suits a list that should
    // already be there.
    for (const name of names.slice(1)) await visitors.getByText(name, { exact: true }).waitFor({ timeout: 3000 });
    expect(await requestsTo('DELETE', '/visitor/visited/delete/101/1')).toHaveLength(1);
  });

  test('clearing the recent visitors asks first and empties the list', async () => {
    const page = await app.open({ path: '/me/visitors', ...A });
    const visitors = shown(page, 'visitor-page-recent');
    await visitors.getByText('南风知我意', { exact: true }).waitFor();
    await visitors.getByRole('button', { name: '清空', exact: true }).click();
    await dialogText(page, '确定要清空所有最近访客记录吗？').waitFor();
    // Read while the question is still open: nothing may be sent before 确定 is pressed. The same
    // path must show exactly one request at the end.
    expect(await requestsTo('DELETE', '/visitor/visited/clear/1')).toEqual([]);
    await dialogButton(page, '确定').click();
    await dialogText(page, '已清空最近访客记录').waitFor();
    await dialogButton(page, '确定').click();
    await visitors.getByText('暂无最近访客', { exact: true }).waitFor();
    await expectAccessible(page, 'recent visitors (empty)');
    expect(await requestsTo('DELETE', '/visitor/visited/clear/1')).toHaveLength(1);
  });

  test('after 甲 logs out and 乙 logs in, the history and watch-later pages show none of 甲’s items', async () => {
    // Opening both lists as 甲 first is what gives the app something to keep; without these visits
    // the checks for 乙 would prove nothing.
    const page = await openProfile();
    const history = await openEntry(page, '浏览记录', 'saved-list-history', '/drawer/history');
    await history.getByText('甲的笔记1', { exact: true }).waitFor();
    await history.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');
    const later = await openEntry(page, '稍后观看', 'saved-list-later', '/me/later');
    await later.getByText('甲的笔记3', { exact: true }).waitFor();
    await later.getByRole('button', { name: '返回', exact: true }).click();
    await pathIs(page, '/me');

    // The accounts change through the drawer and the login form in the same page. Opening a new
    // page for 乙 would start the app afresh and miss lists kept in memory.
    await pressInDrawer(page, '退出登录');
    await dialogText(page, '确定要退出登录吗？').waitFor();
    await dialogButton(page, '确定').click();
    await pathIs(page, '/login');
    await signInOnLoginForm(page, '13800000002');
    await pathIs(page, '/explore');

    // 乙's lists answer slowly: until they come, only what the store kept could be shown.
    for (const path of ['/history/getHistory', '/later-watch/getLaterWatch']) {
      // The delay must be set before 乙 opens the lists. It holds the answers for 1.5 seconds,
      // while the loop below still needs the real entries to arrive in the end.
      await stubBackend.override({ method: 'GET', path, delayMs: 1500, times: 3, passThrough: true });
    }
    await shown(page, 'tab-me').click();
    await pathIs(page, '/me');
    // The profile must show 乙 before the lists are opened, so that the checks run for the new
    // account.
    await shown(page, 'me-page').getByText('乙', { exact: true }).first().waitFor();
    for (const [entry, testId, path, own] of [
      ['浏览记录', 'saved-list-history', '/drawer/history', '乙的笔记1'],
      ['稍后观看', 'saved-list-later', '/me/later', '乙的笔记3'],
    ]) {
      const list = await openEntry(page, entry, testId, path);
      // `count` reads the page at once, while the answer is still delayed, so entries kept from 甲
      // would be caught here. The same check after 乙's own entry appears covers the loaded list.
      expect(await list.getByText(/甲/).count()).toBe(0);
      await list.getByText(own, { exact: true }).waitFor();
      expect(await list.getByText(/甲/).count()).toBe(0);
      await expectAccessible(page, `${entry} after switching accounts`);
      await list.getByRole('button', { name: '返回', exact: true }).click();
      await pathIs(page, '/me');
    }
  });
});
