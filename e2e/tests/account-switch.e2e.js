/**
 * Drives the app through two seeded accounts, one after the other in the same page, and checks
 * what the second finds of the first. Each test signs in, leaves something behind (a draft, an
 * open settings page, a loaded feed, a search), ends the session by logout or by a stubbed 401,
 * and signs in again. The helpers rely on one another's end state: a session ends on the login
 * page, where logIn starts, and logIn ends on /explore with the drawer naming the user. The stub's
 * request log spans both sessions, so requests are told apart by bearer token or by counts taken
 * before the next login.
 */
const { stubBackend, waitFor } = require('../browser');
const { CONSENTED, SEEDED_PASSWORD: PASSWORD } = require('../fixtures');
const { STUB_API } = require('../ports');
const { drawer, local, pathIs, pressInDrawer, protectedEntry, requestsTo, shown, useAppBrowser } = require('../session');

// The seeded users of 10-auth.js, with avatars of their own so the drawer's picture can be told apart.
const USER_A = { id: 1, phone: '13800000001', nickname: '甲', ombraneId: 'om10001', status: 1, avatarUrl: `${STUB_API}/userdata/avatar/a.svg` };
/**
 * User 2 opens channel 11 as a plain member and user 1 as its owner, which the settings test
 * depends on. In the private chat test each is opened from the other's friend list by these ids.
 */
const USER_B = { id: 2, phone: '13800000002', nickname: '乙', ombraneId: 'om10002', status: 1, avatarUrl: `${STUB_API}/userdata/avatar/b.svg` };

/**
 * textContent reads hidden elements too, so logIn can poll the name without opening the drawer.
 */
const drawerName = (page) => page.getByTestId('drawer-display-name').textContent();
/** The picture the drawer's header shows, or null while it shows none. */
const drawerAvatar = (page) => drawer(page).evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? null);

/** The login page stays mounted between accounts; every account must find the box unticked. */
async function tickAgreement(page) {
  const agreement = shown(page, 'login-page').getByRole('checkbox');
  // A tick left over from the last account fails here. Without this check the click would clear
  // such a tick, and the login would then stop at the agreement.
  expect(await agreement.isChecked()).toBe(false);
  await agreement.click();
  expect(await agreement.isChecked()).toBe(true);
}

/**
 * Signs in through the real form against a stubbed reply and returns once the drawer shows the
 * user. The token is built from the id, so user 1 gets token-user-1 on every login, and sentWith
 * can pick out an account's requests by it.
 */
async function logIn(page, user) {
  // The phone is typed into the form but kept out of the reply's record, which is why the exact
  // comparison of user_info in the first test lists no phone.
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
  // Reaching /explore does not prove that the drawer has taken over the new user, so the nickname
  // is polled as well.
  await waitFor(async () => (await drawerName(page)) === user.nickname);
}

/**
 * Ends the session by the user's own choice, through the drawer and its confirmation. Unlike
 * expireSession, this also removes the account's search history, as the last test checks.
 */
async function logOut(page) {
  await pressInDrawer(page, '退出登录');
  await page.getByText('确定要退出登录吗？', { exact: true }).waitFor();
  // The exact match keeps this from hitting the dialog's question, which begins with the same two
  // characters.
  await page.getByText('确定', { exact: true }).click();
  await pathIs(page, '/login');
}

/**
 * The session ends behind the user's back: the next request to `path` is answered 401. By default
 * that is the history page's, opened from the drawer while the tabs stay behind it.
 */
async function expireSession(page, { path = '/history/getHistory', trigger = () => pressInDrawer(page, '历史记录') } = {}) {
  // One 401 is enough to end the session. With times: 1 it is used up by the triggered request, so
  // the next account's requests to the same path are not turned away.
  await stubBackend.override({ method: 'GET', path, status: 401, body: { code: 401, message: 'token expired', data: null }, times: 1 });
  await trigger();
  await pathIs(page, '/login');
  // The notice tells an expiry from a plain return to the login page, so a trigger that ended the
  // session some other way fails here.
  await shown(page, 'login-page').getByText('登录状态已过期，请重新登录', { exact: true }).waitFor();
}

const openTab = (page, name) => page.getByTestId(`tab-${name}`).click();

/** The channel space's 我的频道 page, then the channel's card into its room. */
async function openRoom(page, channelId) {
  // The tab is pressed first, so this works from whichever tab page is showing. The channel must
  // be among the account's joined ones, since the card is looked up in that list.
  await openTab(page, 'groupchat');
  await shown(page, 'channel-segment-1').click();
  await shown(page, 'channel-list-joined').getByTestId(`group-chat-item-${channelId}`).click();
  await pathIs(page, '/groupchat/chat');
  await shown(page, 'group-room').waitFor();
}

async function openChatWith(page, friendId) {
  await openTab(page, 'friend');
  await shown(page, `chat-row-${friendId}`).click();
  await pathIs(page, '/friend/chat');
  await shown(page, 'friend-chat-page').waitFor();
}

/**
 * Picks from the stub's log the requests that carried exactly this token, for example "Bearer
 * token-user-2". A request without an authorization header matches no token.
 */
const sentWith = async (method, path, token) =>
  (await requestsTo(method, path)).filter((request) => request.authorization === `Bearer ${token}`);

describe('switching accounts in the browser', () => {
  const app = useAppBrowser();

  test('A logs in and out, B logs in: the drawer and user_info are B’s, with no token kept', async () => {
    const page = await app.open({ path: '/login', localStorage: CONSENTED });
    await pathIs(page, '/login');

    await logIn(page, USER_A);
    // logIn waits for the name alone, so the picture is polled separately before it is relied on.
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

    // Taken after A's logout has finished, so the slice further down starts at B's login. If 40
    // requests are logged by now, slice(40) leaves out A's own, which rightly carried A's token.
    const requestsBeforeB = (await stubBackend.requests()).length;
    await logIn(page, USER_B);
    await waitFor(async () => (await drawerAvatar(page)) === USER_B.avatarUrl);
    const drawerText = await drawer(page).innerText();
    expect(drawerText).toContain('乙');
    expect(drawerText).not.toContain('甲');

    const stored = await local(page, 'user_info');
    // toEqual fails on extra keys, so anything of A's record merged into B's would show, which the
    // looser toMatchObject used for A above would let pass.
    expect(JSON.parse(stored)).toEqual({
      id: 2,
      nickname: '乙',
      avatarUrl: USER_B.avatarUrl,
      ombraneId: 'om10002',
      status: 1,
    });
    // The raw text is searched rather than the parsed object, so a token under any key or nesting
    // would be found.
    expect(stored).not.toContain('token');
    expect(await protectedEntry(page, 'auth_token')).toBe('token-user-2');
    // Nothing of the session sits in the key-value store besides the user record.
    const localEntries = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`));
    // Both accounts' tokens share this prefix, so a leftover of A's fails the check as well as a
    // copy of B's.
    expect(localEntries.join('\n')).not.toContain('token-user');
    // B's session never speaks with A's token.
    const sentSinceB = (await stubBackend.requests()).slice(requestsBeforeB);
    expect(sentSinceB.filter((request) => request.authorization === 'Bearer token-user-1')).toEqual([]);
  });

  describe('the next account finds nothing of the last one on the kept pages', () => {
    test('a draft in a group room does not outlive an expiry: the next member finds the room joined, empty and loaded', async () => {
      const page = await app.open({ path: '/login', localStorage: CONSENTED });
      await logIn(page, USER_A);
      await openRoom(page, 11);
      await shown(page, 'room-input').fill('甲还没发出去的话');
      // The history page is opened over the room, so the room with its draft is still beneath it
      // when the 401 arrives.
      await expireSession(page);

      await logIn(page, USER_B);
      await openTab(page, 'groupchat');
      await shown(page, 'channel-segment-1').waitFor();
      await openRoom(page, 11);
      expect(await shown(page, 'room-input').inputValue()).toBe('');
      // No join button means the room knows B as a member, rather than showing a state left
      // unsettled by the change of account.
      expect(await shown(page, 'group-room').getByTestId('room-join').count()).toBe(0);
      // The message awaited next could still be on screen from A's visit. A history request
      // carrying B's token shows that the room was loaded again for B.
      await waitFor(async () => (await sentWith('GET', '/v1/channel/message/history', 'token-user-2')).length > 0);
      await shown(page, 'group-room').getByText('周日见，记得提前五分钟进语音房间。', { exact: true }).waitFor();
    });

    test('a draft in a private chat does not outlive a logout', async () => {
      const page = await app.open({ path: '/login', localStorage: CONSENTED });
      // B goes first here, so the draft is written in the chat with friend 1 and A then opens the
      // chat with friend 2: the same conversation seen from its two ends.
      await logIn(page, USER_B);
      await openChatWith(page, 1);
      await shown(page, 'friend-chat-page').getByLabel('输入消息').fill('乙写给甲的草稿');
      await logOut(page);

      await logIn(page, USER_A);
      await openChatWith(page, 2);
      expect(await shown(page, 'friend-chat-page').getByLabel('输入消息').inputValue()).toBe('');
    });

    test('channel settings open as a member show the owner who signs in next the owner’s page with its members', async () => {
      const page = await app.open({ path: '/login', localStorage: CONSENTED });
      await logIn(page, USER_B);
      await openRoom(page, 11);
      await shown(page, 'room-settings').click();
      await pathIs(page, '/groupchat/setting');
      // count() does not wait, so the grid must be there before the absence of the remove control
      // is checked. On a page still loading, a count of 0 would prove nothing.
      await shown(page, 'member-grid').waitFor();
      expect(await shown(page, 'channel-settings').getByTestId('member-remove-mode').count()).toBe(0);
      await logOut(page);

      await logIn(page, USER_A);
      await openRoom(page, 11);
      await shown(page, 'room-settings').click();
      await pathIs(page, '/groupchat/setting');
      // The control that was absent for B must appear for A on the same channel, so settings kept
      // from the member's visit would time out here.
      await shown(page, 'member-remove-mode').waitFor();
      await page.getByTestId('member-tile-101').locator('visible=true').first().waitFor();
      expect(await shown(page, 'channel-settings').innerText()).toContain('共 6 位成员');
    });

    test('after an expiry on the home feed the same user signing in again gets the feed loaded afresh', async () => {
      const page = await app.open({ path: '/login', localStorage: CONSENTED });
      await logIn(page, USER_A);
      await shown(page, 'note-feed').locator('[data-testid^="note-card-"]').first().waitFor();
      // The following sub-tab sends the request that gets the 401, so the session ends on the home
      // feed itself, with no other page opened over it.
      await expireSession(page, { path: '/v1/note/follow', trigger: () => page.getByTestId('sub-tab-following').click() });

      // The same user gets the same token again, so the token cannot separate the two sessions.
      // The count is taken before the second login instead: if 2 feed requests were sent so far, a
      // third must follow.
      const feedRequests = (await sentWith('GET', '/v1/note/get-note', 'token-user-1')).length;
      await logIn(page, USER_A);
      await waitFor(async () => (await sentWith('GET', '/v1/note/get-note', 'token-user-1')).length > feedRequests);
      await shown(page, 'note-feed').locator('[data-testid^="note-card-"]').first().waitFor();
    });

    test('the search history is each account’s own, and a logout takes it along', async () => {
      const historyChips = (page) => shown(page, 'search-page').getByTestId('search-history-item').allInnerTexts();
      // Starts and ends on /explore, so it can be followed by another search or by a drawer
      // action. Waiting for the results makes sure the search went through before the page is
      // left.
      async function searchFor(page, keyword) {
        await shown(page, 'explore-search-button').click();
        await pathIs(page, '/explore/search');
        await shown(page, 'search-input').fill(keyword);
        await shown(page, 'search-submit').click();
        await shown(page, 'search-results').waitFor();
        await shown(page, 'search-page').getByRole('button', { name: '返回', exact: true }).click();
        await pathIs(page, '/explore');
      }
      const page = await app.open({ path: '/login', localStorage: CONSENTED });
      await logIn(page, USER_A);
      await searchFor(page, '读书');
      await expireSession(page);

      await logIn(page, USER_B);
      await shown(page, 'explore-search-button').click();
      // A's session ended by expiry, which keeps the stored history, so the empty page shows that
      // B is not given A's entries.
      await shown(page, 'search-page').getByText('暂无搜索历史', { exact: true }).waitFor();
      await shown(page, 'search-page').getByRole('button', { name: '返回', exact: true }).click();
      await searchFor(page, '跑步');
      await expireSession(page);

      await logIn(page, USER_A);
      await shown(page, 'explore-search-button').click();
      // allInnerTexts returns at once, even with an empty list, so the chips are polled until one
      // is there before they are compared.
      await waitFor(async () => (await historyChips(page)).length > 0);
      expect(await historyChips(page)).toEqual(['读书']);

      await logOut(page);
      // The keys end in the user's id. A's logout removes searchHistory:1, while searchHistory:2
      // stays because B's session ended by expiry and not by a logout.
      expect(await local(page, 'searchHistory:1')).toBeNull();
      expect(JSON.parse(await local(page, 'searchHistory:2'))).toEqual(['跑步']);
    });
  });
});
