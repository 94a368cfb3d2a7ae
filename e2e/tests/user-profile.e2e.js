/**
 * Drives another user's profile page in a browser against a stub backend, reaching it from a note,
 * from search, by address, as a guest and after a change of account. Each test acts through
 * visible buttons and tabs, waits for the text or label that marks the step as done, then reads
 * the stub's request log to check what was sent. That order matters, since the log is a snapshot
 * and not something that waits. Where a server failure is needed, an override is set just before
 * the step that meets it.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { pathIs, pressInDrawer, requestsTo, shown, signInOnLoginForm, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
/**
 * A returning visitor's storage plus a guest id. The guest test opens the page with this and no
 * `auth_token`, which is what makes it a guest.
 */
const GUEST = { ...RETURNING, guest_id: 'guest_1700000000000_abc1234' };

/** The dialog (drawn over the page, outside it) fades in; audit it once it is fully drawn. */
const dialogSettled = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('another user’s page', () => {
  const app = useAppBrowser();

  const openAsA = (path) => app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
  const profilePage = (page) => shown(page, 'user-profile-page');
  const pageButton = (page, name) => profilePage(page).getByRole('button', { name, exact: true });
  // The text holds number and label together, such as 7 followed by 笔记, so callers match with a
  // pattern or take the leading number with `parseInt`.
  const count = (page, field) => shown(page, `profile-count-${field}`).innerText();

  test('from a note’s author: the profile and its works, the visit, and follow with the reloaded count', async () => {
    const page = await openAsA('/explore/note/1001');
    await page.getByRole('button', { name: '南风知我意的主页' }).click();
    await pathIs(page, '/friend/user-profile/101');
    await profilePage(page).getByText('喜欢记录城市里的小角落', { exact: true }).waitFor();
    await shown(page, 'profile-note-1001').waitFor();
    expect(await profilePage(page).innerText()).toContain('ip属地:杭州');
    expect(await count(page, 'noteCount')).toMatch(/^7\s*笔记$/);
    await expectAccessible(page, 'other user profile');

    // The visit is sent without any press, so the test polls for it. Asking for exactly one means
    // a visit recorded twice does not pass as one.
    await waitFor(async () => (await requestsTo('POST', '/visitor/record')).length === 1);
    const [visit] = await requestsTo('POST', '/visitor/record');
    expect(visit.body).toEqual({ visitorId: 1, visitedUserId: 101 });
    expect(visit.authorization).toBe(`Bearer ${TOKEN_A}`);
    // 甲 and 南风知我意 are friends: the friend button opens the chat.
    await pageButton(page, '私信').waitFor();

    // Compared with the count read here rather than a fixed number: following must give `before +
    // 1`, and unfollowing must lead back to `before`.
    const before = Number.parseInt(await count(page, 'followerCount'), 10);
    await pageButton(page, '关注').click();
    // The changed label is the signal that the follow went through; reading the count or the log
    // earlier could catch the old state.
    await pageButton(page, '已关注').waitFor();
    expect(Number.parseInt(await count(page, 'followerCount'), 10)).toBe(before + 1);
    const [follow] = await requestsTo('POST', '/v1/follow');
    // Ids are strings here because they travel in the query, unlike the numbers in the visit's
    // JSON body.
    expect(follow.query).toEqual({ followerId: '1', followingId: '101' });

    await pageButton(page, '已关注').click();
    await pageButton(page, '关注').waitFor();
    expect(Number.parseInt(await count(page, 'followerCount'), 10)).toBe(before);

    // A swipe to the topics page selects 超话; 笔记 scrolls back; the 超话 tab opens the topics again.
    const tab = (name) => profilePage(page).getByRole('tab', { name, exact: true });
    // The element with the test id wraps the scroller, so the offset is read from its first child.
    const pagerOffset = () => shown(page, 'profile-works-pager').evaluate((pager) => pager.firstElementChild.scrollLeft);
    expect(await tab('笔记').getAttribute('aria-selected')).toBe('true');
    await shown(page, 'profile-works-pager').evaluate((pager) => {
      // One `clientWidth` is one page, so this lands on the second page just as a full swipe
      // would.
      pager.firstElementChild.scrollLeft = pager.clientWidth;
    });
    await waitFor(async () => (await tab('超话').getAttribute('aria-selected')) === 'true');
    // The pager takes the swiped-to page once the scroll has rested.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await tab('笔记').click();
    // Waits for the offset to reach 0, since a scroll may take several frames; the selected tab
    // alone would not prove that the page moved back.
    await waitFor(async () => (await pagerOffset()) === 0);
    expect(await tab('笔记').getAttribute('aria-selected')).toBe('true');
    await tab('超话').click();
    const topic = shown(page, 'profile-topics').getByRole('button').first();
    await topic.waitFor();
    await expectAccessible(page, 'other user profile topics');
    await topic.click();
    await waitFor(async () => new URL(page.url()).pathname.startsWith('/explore/topic/'));
  });

  test('from a user result of the search page: the profile, its works and the visit', async () => {
    const page = await openAsA('/explore');
    await shown(page, 'explore-search-button').click();
    await pathIs(page, '/explore/search');
    await shown(page, 'search-input').fill('晚星');
    await shown(page, 'search-submit').click();
    await shown(page, 'search-user-103').click();
    await pathIs(page, '/friend/user-profile/103');
    await profilePage(page).getByText('夜跑和摄影爱好者', { exact: true }).waitFor();
    // Matches any note by the test id's prefix, so the test does not depend on which notes user
    // 103 has.
    await profilePage(page).locator('[data-testid^="profile-note-"]').first().waitFor();
    await expectAccessible(page, 'other user profile from search');
    await waitFor(async () => (await requestsTo('POST', '/visitor/record')).length === 1);
    const [visit] = await requestsTo('POST', '/visitor/record');
    expect(visit.body).toEqual({ visitorId: 1, visitedUserId: 103 });
  });

  test('by address: 加好友 turns into 申请中, 拉黑 shows the blocked view and 取消拉黑 brings the profile back', async () => {
    const page = await openAsA('/friend/user-profile/104');
    await pageButton(page, '加好友').click();
    await page.getByText('好友请求已发送', { exact: true }).waitFor();
    expect(await pageButton(page, '申请中').getAttribute('aria-disabled')).toBe('true');
    const [request] = await requestsTo('POST', '/v1/friend/requests/send');
    expect(request.body).toEqual({ ombraneId: 'om20104', reason: '通过查看主页请求添加您为好友' });
    await dialogSettled();
    await expectAccessible(page, 'other user profile notice');
    // The notice lies over the page and has to be dismissed before the next profile button can be
    // pressed.
    await page.getByRole('button', { name: '确定', exact: true }).click();

    await pageButton(page, '拉黑').click();
    await page.getByText('拉黑成功', { exact: true }).waitFor();
    // The blocked view is awaited while the notice is still open, so it must replace the profile
    // without waiting for the dialog to close.
    await profilePage(page).getByText('该用户已被您拉黑，无法查看其内容', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expectAccessible(page, 'other user profile blocked');
    expect(await requestsTo('POST', '/v1/block/104')).toHaveLength(1);

    await pageButton(page, '取消拉黑').click();
    await page.getByText('取消拉黑成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The bio's return shows that the profile itself is back, not just that the unblock was
    // confirmed.
    await profilePage(page).getByText('一年走过十二座城', { exact: true }).waitFor();
    // The request sent before the block is still waiting.
    await pageButton(page, '申请中').waitFor();
  });

  test('a failed friend request says so and puts 加好友 back', async () => {
    const page = await openAsA('/friend/user-profile/104');
    await pageButton(page, '加好友').waitFor();
    // The HTTP status is 200 and the failure sits in the body's `code` 500, so a client looking at
    // the status alone would take it for success. The body's message is the text the notice must
    // show.
    await stubBackend.override({
      method: 'POST',
      path: '/v1/friend/requests/send',
      status: 200,
      body: { code: 500, message: '好友请求发送过于频繁', data: null },
    });
    await pageButton(page, '加好友').click();
    await page.getByText('好友请求发送过于频繁', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Accepts a missing attribute as well as `false`, since both mean the button can be pressed
    // again.
    expect(await pageButton(page, '加好友').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('a guest sees the profile; follow asks to log in and sends nothing', async () => {
    const page = await app.open({ path: '/friend/user-profile/103', localStorage: GUEST });
    await profilePage(page).getByText('夜跑和摄影爱好者', { exact: true }).waitFor();
    await pageButton(page, '关注').click();
    await page.getByText('请先登录', { exact: true }).waitFor();
    // Cancelling keeps the guest on the profile, and the log must then hold no follow, no visit
    // and no request for a block list.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    expect(await requestsTo('POST', '/v1/follow')).toEqual([]);
    expect(await requestsTo('POST', '/visitor/record')).toEqual([]);
    expect(await requestsTo('GET', '/v1/block')).toEqual([]);
  });

  test('after logout and a login as 乙, none of 甲’s blocked ids remain', async () => {
    // User 106 is on 甲's block list; seeing the blocked view first proves that the ids were loaded
    // before logout.
    const page = await openAsA('/friend/user-profile/106');
    await profilePage(page).getByText('该用户已被您拉黑，无法查看其内容', { exact: true }).waitFor();

    await pressInDrawer(page, '退出登录');
    await page.getByText('确定要退出登录吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await pathIs(page, '/login');
    await signInOnLoginForm(page, '13800000002');
    await pathIs(page, '/explore');

    // 乙's block list does not load: only what the store still holds could block the page.
    await stubBackend.override({ method: 'GET', path: '/v1/block', status: 500, body: { code: 500, message: '服务器繁忙', data: null }, times: 5 });
    // Within the running app: a reload would start a fresh store and prove nothing.
    await page.evaluate(() => {
      window.__sameDocument = true;
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand to make the router notice. The flag on `window` would be lost in a reload, and its
      // survival is checked below.
      window.history.pushState({}, '', '/friend/user-profile/106');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await profilePage(page).getByText('互联网打工人，偶尔吐槽', { exact: true }).waitFor();
    expect(await profilePage(page).getByText('已拉黑', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => window.__sameDocument)).toBe(true);
    // The log spans both sessions, so it is narrowed to visits made by 乙, user 2.
    const [visit] = await requestsTo('POST', '/visitor/record').then((list) => list.filter((item) => item.body.visitorId === 2));
    expect(visit.body).toEqual({ visitorId: 2, visitedUserId: 106 });
  });
});
