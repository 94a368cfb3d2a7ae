/**
 * Checks the add-friend page and the tab bar's recent-chats request against the stub backend. Each
 * test signs in through openAsA, most by way of openAddFriend, which also waits for the first
 * recommendation card. The tests then compare the cards and dialogs on screen with the recorded
 * requests and socket frames, so that a repeated load or a second friend request shows up as a
 * wrong list.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const REASON = '通过推荐的人来加您为好友';
const frames = async (event) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event === event);
const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
/**
 * Query values arrive as text, so they are turned into numbers. Order and repeats are kept: [1, 2]
 * means that each page was asked for once, in that order.
 */
const recommendedPages = async () =>
  (await requestsTo('GET', '/v1/friend/recommended')).map((request) => Number(request.query.page));

describe('friends', () => {
  const app = useAppBrowser();

  /** 甲, signed in from the stored token. */
  async function openAsA(path) {
    const page = await app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
    await waitFor(socketOpened);
    return page;
  }

  async function openAddFriend() {
    const page = await openAsA('/friend/add-friend');
    await shown(page, 'user-card-102').waitFor();
    return page;
  }

  /** FlashList on the web scrolls its own element: bring the list end into view. */
  const scrollListToEnd = (page) =>
    page.evaluate(() => {
      // Scrolls each div that overflows by more than 10 px and isn't overflow-visible. The browser
      // clamps the value: with scrollHeight 1500 and clientHeight 800, scrollTop ends at 700.
      for (const element of document.querySelectorAll('div')) {
        if (element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible') {
          element.scrollTop = element.scrollHeight;
        }
      }
    });

  test('the tab bar asks for the signed-in user’s recent chats once, with the token', async () => {
    await openAsA('/explore');
    const asked = await waitFor(async () => {
      const list = await requestsTo('GET', '/v1/friend/recent-chats');
      // An empty list yields false and keeps waitFor polling; otherwise the list itself is handed
      // back for the checks below.
      return list.length > 0 && list;
    });
    expect(asked).toHaveLength(1);
    expect(asked[0].authorization).toBe(`Bearer ${TOKEN_A}`);
  });

  test('recommendations load page by page up to the end of the list', async () => {
    const page = await openAddFriend();
    await expectAccessible(page, 'add-friend');
    expect(await shown(page, 'add-friend-count').innerText()).toBe('19 个推荐');
    expect(await page.getByText('您可能感兴趣的好友', { exact: true }).isVisible()).toBe(true);
    expect(await recommendedPages()).toEqual([1]);

    await scrollListToEnd(page);
    await waitFor(async () => (await recommendedPages()).includes(2));
    // 'attached' is enough because the new card may lie below the visible part of the list.
    await shown(page, 'user-card-212').waitFor({ state: 'attached' });
    await scrollListToEnd(page);
    await page.getByText('没有更多推荐了', { exact: true }).waitFor();
    // Reaching the end a second time must not ask for a page 3.
    expect(await recommendedPages()).toEqual([1, 2]);
    // 海盐柠檬 (page 2) has no bio.
    expect(await page.getByText('这个人还没有填写简介', { exact: true }).count()).toBeGreaterThan(0);
  });

  test('typing searches once after the pause; clearing shows the recommendations again without a reload', async () => {
    const page = await openAddFriend();
    const search = shown(page, 'add-friend-search');
    // Types one character at a time, unlike fill, so the single request expected below shows that
    // 晚 alone did not start a search.
    await search.pressSequentially('晚星');
    await page.getByText('搜索结果', { exact: true }).waitFor();
    await shown(page, 'user-card-103').waitFor();
    expect(await shown(page, 'add-friend-count').innerText()).toBe('1 个匹配用户');
    const searches = await requestsTo('GET', '/user/search');
    expect(searches.map((request) => request.query)).toEqual([{ keyword: '晚星', page: '1', size: '10' }]);
    await expectAccessible(page, 'add-friend search');

    await search.fill('没有这个人');
    await page.getByText('未找到匹配的用户', { exact: true }).waitFor();

    await page.getByRole('button', { name: '清空搜索' }).click();
    await shown(page, 'user-card-102').waitFor();
    // Still only the first load, so the cards came back without another request.
    expect(await recommendedPages()).toEqual([1]);
  });

  test('“申请” sends the request frame by public id, then reads “已发送” and reloads the first page', async () => {
    const page = await openAddFriend();
    await shown(page, 'apply-102').click();
    await page.getByText('好友请求已发送给 番茄炒蛋不放糖', { exact: true }).waitFor();
    const sent = await frames('send_friend_request');
    // The card is numbered 102, but the frame must carry the public id om20102.
    expect(sent.map((entry) => entry.frame.data)).toEqual([{ receiverId: 'om20102', reason: REASON }]);
    await page.getByText('确定', { exact: true }).click();
    await waitFor(async () => (await shown(page, 'apply-102').innerText()) === '已发送');
    expect(await shown(page, 'apply-102').getAttribute('aria-disabled')).toBe('true');
    // Two requests in all: the one from opening the page and the one that follows the application.
    await waitFor(async () => (await recommendedPages()).length === 2);

    // A second press within the second is swallowed, and the sent card stays disabled anyway.
    await shown(page, 'apply-102').click({ force: true });
    // The press was forced because Playwright would otherwise wait for the disabled button to
    // become enabled. The log must still hold the one frame from before.
    expect(await frames('send_friend_request')).toHaveLength(1);
    await shown(page, 'user-card-102').click();
    await pathIs(page, '/friend/user-profile/102');
  });

  test('with the socket closed the page says the request was not sent and keeps “申请”', async () => {
    const page = await openAddFriend();
    await stubBackend.dropSockets();
    // Lets the page register the closed socket before the button is pressed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await shown(page, 'apply-104').click();
    await page.getByText('网络连接已断开，好友请求未发送，请稍后重试', { exact: true }).waitFor();
    expect(await page.getByText('好友请求已发送给 阿哲在路上', { exact: true }).count()).toBe(0);
    await expectAccessible(page, 'add-friend dialog');
    await page.getByText('确定', { exact: true }).click();
    expect(await shown(page, 'apply-104').innerText()).toBe('申请');
    expect(await frames('send_friend_request')).toHaveLength(0);
    // A request that was not sent must not reload the list either.
    expect(await recommendedPages()).toEqual([1]);
  });
});
