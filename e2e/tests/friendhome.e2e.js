/**
 * Drives the friend tab and its notifications page in a browser and checks two sides: what the
 * page draws, and what reached the stub backend over HTTP and the socket. The signed-in tests go
 * through openAsA, which stores a token and waits for the socket; the guest test opens the page
 * without a token. Expectations on traffic read the backend's request list and socket log, so a
 * test first waits for a visible effect and then counts.
 */
const WebSocket = require('ws');

const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API, STUB_ORIGIN } = require('../ports');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

/**
 * Signs the page in through sessionStorage and authorises the direct fetch in pendingRequestId, so
 * the id found there belongs to the user whose rows the page shows.
 */
const TOKEN_A = 'token-user-1';
/**
 * Matches by event name alone, not by connection. The type is tested first because the log also
 * holds entries such as 'open', and entry.frame is read only on frame entries.
 */
const frames = async (event) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event === event);
/**
 * Looks for an 'open' entry in the log, not at the present state of a connection, so it can't show
 * that a socket was dropped later.
 */
const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
const friendRequests = async () =>
  (await stubBackend.requests()).filter((request) => request.path.startsWith('/v1/friend'));

/** The id of the pending request 阿哲在路上 sent 甲 (the seed numbers its records). */
async function pendingRequestId() {
  const reply = await fetch(`${STUB_API}/v1/friend/requests/received`, { headers: { Authorization: `Bearer ${TOKEN_A}` } });
  const { data } = await reply.json();
  // Both the nickname and the status must match. With no match, find returns undefined and reading
  // .id throws, which stops the test here instead of letting it look for a row called
  // accept-undefined.
  return data.find((item) => item.sender.nickname === '阿哲在路上' && item.status === 'pending').id;
}

/** 丙 asks 甲 for friendship from a socket of their own, as another phone would. */
function requestFromAnotherUser() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${STUB_ORIGIN.replace('http', 'ws')}/ws/chat/token-user-3`);
    socket.on('open', () => {
      socket.send(JSON.stringify({ event: 'send_friend_request', data: { receiverId: 'om10001', reason: '一起拍照吧' } }));
      // No answer to the frame is awaited. The socket stays open 200 ms after the send, then
      // closes and the promise resolves, so the caller has to wait for the effect itself.
      setTimeout(() => {
        socket.close();
        resolve();
      }, 200);
    });
    socket.on('error', reject);
  });
}

/** The dialog fades in; audit it once it is fully drawn. */
const dialogSettled = () => new Promise((resolve) => setTimeout(resolve, 400));

/** Whether the element lies inside the window horizontally (the pager keeps both pages mounted). */
const inView = async (locator) => {
  // Only the left edge is tested: x = 16 passes, x = 428 and x = -396 fail. boundingBox gives null
  // for an element that isn't visible, and the Boolean test stops box.x from being read on it.
  const box = await locator.boundingBox();
  return Boolean(box) && box.x >= 0 && box.x < 412;
};

describe('friend tab home and notifications', () => {
  const app = useAppBrowser();

  async function openAsA(path) {
    const page = await app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: TOKEN_A } });
    // Tests push frames, drop sockets and send answers right after this, and those steps need a
    // connection that is already up.
    await waitFor(socketOpened);
    return page;
  }

  async function openHome() {
    const page = await openAsA('/friend');
    await shown(page, 'friend-row-2').waitFor();
    return page;
  }

  test('朋友 lists the friends, 最近聊天 the recent chats; rows open the chat and avatars the profile', async () => {
    const page = await openHome();
    await expectAccessible(page, 'friend home');
    // A name can stand on both mounted pages, and Playwright refuses to wait on a locator with
    // several matches, hence first().
    for (const name of ['南风知我意', '晚星', '柚子茶']) await page.getByText(name, { exact: true }).first().waitFor();
    expect(await shown(page, 'friend-bell-badge').innerText()).toBe('1');

    await page.getByRole('tab', { name: '最近聊天' }).click();
    // The row may be mounted before its page is shown, so its presence proves nothing; its
    // position does.
    await waitFor(() => inView(page.getByTestId('chat-row-106')));
    expect(await page.getByTestId('chat-row-106').innerText()).toContain('非好友');
    expect(await page.getByTestId('chat-row-2').innerText()).toContain('我先把票订了');
    expect(await page.getByTestId('chat-unread-2').innerText()).toBe('1');
    await expectAccessible(page, 'friend home recent chats');

    // A refetch shows the loading view; the pager comes back on the page the user was on.
    await stubBackend.pushFrame({ event: 'unread_messages_count', data: { unreadCount: 3 } });
    // The count takes in the requests recorded before the push, so this means three in all, not
    // three new ones.
    await waitFor(async () => (await requestsTo('GET', '/v1/friend/recent-chats')).length >= 3);
    await page.getByTestId('chat-row-106').waitFor();
    await waitFor(() => inView(page.getByTestId('chat-row-106')));
    expect(await page.getByRole('tab', { name: '最近聊天' }).getAttribute('aria-selected')).toBe('true');

    await page.getByTestId('chat-row-2').click();
    await pathIs(page, '/friend/chat');
    // Reading through URL decodes the query: friendName=%E4%B9%99 comes back as 乙.
    expect(new URL(page.url()).searchParams.get('friendName')).toBe('乙');
    expect(new URL(page.url()).searchParams.get('friendId')).toBe('2');
    await page.goBack();
    await page.getByTestId('chat-row-2-avatar').click();
    await pathIs(page, '/friend/user-profile/2');
  });

  test('the search filters both pages by name, and closing it shows everything again', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const search = shown(page, 'friend-search');
    expect(await search.getAttribute('placeholder')).toBe('搜索好友');
    await search.fill('乙');
    // count() doesn't retry, so the counts below only mean something once row 101 has gone and the
    // filter is known to have run.
    await waitFor(async () => (await page.getByTestId('friend-row-101').count()) === 0);
    expect(await page.getByTestId('friend-row-2').count()).toBe(1);
    expect(await page.getByTestId('chat-row-106').count()).toBe(0);
    expect(await page.getByTestId('chat-row-2').count()).toBe(1);
    await expectAccessible(page, 'friend home search');

    await search.fill('没有这个人');
    await page.getByText('未找到相关好友', { exact: true }).waitFor();
    await page.getByRole('button', { name: '关闭搜索' }).click();
    await shown(page, 'friend-row-101').waitFor();
    expect(await page.getByTestId('chat-row-106').count()).toBe(1);

    // Coming back from a chat ends the search and empties it.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await shown(page, 'friend-search').fill('乙');
    await waitFor(async () => (await page.getByTestId('friend-row-101').count()) === 0);
    await shown(page, 'friend-row-2').click();
    await pathIs(page, '/friend/chat');
    await page.goBack();
    await shown(page, 'friend-row-101').waitFor();
    expect(await page.getByTestId('friend-search').count()).toBe(0);
  });

  test('a new friend request raises the bell badge', async () => {
    const page = await openHome();
    expect(await shown(page, 'friend-bell-badge').innerText()).toBe('1');
    await requestFromAnotherUser();
    await waitFor(async () => (await shown(page, 'friend-bell-badge').innerText()) === '2');
    // Still a single GET: the badge went from 1 to 2 without the list being fetched again.
    expect((await requestsTo('GET', '/v1/friend/requests/received')).length).toBe(1);
  });

  test('accepting asks first, sends the answer over the socket and tells that it went out', async () => {
    const requestId = await pendingRequestId();
    const page = await openAsA('/friend/notifications');
    await shown(page, `accept-${requestId}`).waitFor();
    // All three pages fetch their lists at once, whichever is shown.
    for (const path of ['/v1/friend/requests/received', '/v1/friend/requests/sent', '/v1/friend/deleted']) {
      expect((await requestsTo('GET', path)).length).toBeGreaterThan(0);
    }
    await expectAccessible(page, 'notifications');

    await shown(page, `accept-${requestId}`).click();
    await page.getByText('确定要通过 阿哲在路上 的好友申请吗？', { exact: true }).waitFor();
    await dialogSettled();
    await expectAccessible(page, 'notifications confirmation');
    await page.getByText('取消', { exact: true }).click();
    // Cancelling must leave the socket log without an answer; the second press below goes through
    // with it.
    expect(await frames('accept_friend_request')).toHaveLength(0);

    await shown(page, `accept-${requestId}`).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('已通过 阿哲在路上 的好友申请', { exact: true }).waitFor();
    // Comparing the whole list also catches a duplicate frame or an additional field.
    expect((await frames('accept_friend_request')).map((entry) => entry.frame.data)).toEqual([{ requestId }]);
    // This dialog's button has the same label as the confirmation's, so the result text has to be
    // awaited before pressing it.
    await page.getByText('确定', { exact: true }).click();
    // The server's answer makes the page fetch again: the row now reads 已通过.
    await waitFor(async () => (await shown(page, `request-row-${requestId}`).innerText()).includes('已通过'));
    expect(await page.getByTestId(`accept-${requestId}`).count()).toBe(0);

    await page.getByRole('tab', { name: '我的申请' }).click();
    await waitFor(() => inView(page.getByText('青柠', { exact: true })));
    await expectAccessible(page, 'notifications sent');
    await page.getByRole('tab', { name: '通知' }).click();
    await waitFor(() => inView(page.getByText('您和 童年收藏家 (ID: om20110) 已不再是好友关系', { exact: true })));
    expect(await page.getByText('3天前', { exact: true }).count()).toBe(1);
  });

  test('with the socket down an answer says “操作失败” and the row keeps its buttons', async () => {
    const requestId = await pendingRequestId();
    const page = await openAsA('/friend/notifications');
    await shown(page, `reject-${requestId}`).waitFor();
    await stubBackend.dropSockets();
    // Gives the page time to notice the closed socket before the answer is attempted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await shown(page, `reject-${requestId}`).click();
    await page.getByText('确定要拒绝 阿哲在路上 的好友申请吗？', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('操作失败', { exact: true }).waitFor();
    expect(await page.getByText('已拒绝 阿哲在路上 的好友申请', { exact: true }).count()).toBe(0);
    await dialogSettled();
    await expectAccessible(page, 'notifications failure');
    await page.getByText('确定', { exact: true }).click();
    // getAttribute returns null when the attribute is absent, so this accepts both a missing
    // attribute and 'false'.
    expect(await shown(page, `reject-${requestId}`).getAttribute('aria-disabled')).not.toBe('true');
    expect(await page.getByText('加载失败：', { exact: false }).count()).toBe(0);
  });

  test('a guest sees the sign-in prompt and nothing is fetched', async () => {
    const page = await app.open({ path: '/friend', localStorage: RETURNING });
    await page.getByText('查看朋友列表需要先登录账号', { exact: true }).waitFor();
    await expectAccessible(page, 'friend home guest');
    // An absence can only be checked after a pause in which a request could have gone out.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await friendRequests()).toEqual([]);
  });
});
