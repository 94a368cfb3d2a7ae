/**
 * Compares the unread counts on screen with the stub server's own counts, and checks when read
 * marks travel over the socket. The page's requests and socket frames are read back from the stub
 * by token and time, so each test can look at what happened after a chosen moment. The cases are a
 * fresh page load, a chat read while the socket is refused, and a burst of messages into an open
 * chat.
 */
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, requestsTo, shown, useAppBrowser } = require('../session');

const TOKEN_A = 'token-user-1';
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const socketEntries = async (type, token) =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === type && entry.token === token);
/**
 * Keeps frames later than the given time; the default of 0 lets all of them through.
 */
const marksFrom = async (token, since = 0) =>
  (await socketEntries('frame', token)).filter((entry) => entry.frame.event === 'mark_friend_messages_read' && entry.at > since);
const recentChatLoadsOf = async (token, since = 0) =>
  (await requestsTo('GET', '/v1/friend/recent-chats')).filter((request) => request.authorization === `Bearer ${token}` && request.at > since);
/**
 * fetch rejects while nothing is listening. Turning that into false lets the polling go on instead
 * of failing the test.
 */
const backUp = async () => {
  try {
    return (await fetch(`${STUB_API}/health`)).ok;
  } catch {
    return false;
  }
};

/** What the server counts unread for `token`, by chat partner. */
async function serverUnread(token) {
  const reply = await fetch(`${STUB_API}/v1/friend/recent-chats`, { headers: { Authorization: `Bearer ${token}` } });
  const chats = (await reply.json()).data;
  return Object.fromEntries(chats.map((chat) => [chat.friendId, chat.unreadCount]));
}

/**
 * The badge can be in the DOM more than once, so equal texts are merged: two badges "3" give
 * ["3"]. Differing badges stay apart and fail the check, and no badge gives an empty list.
 */
const tabBadge = (page) =>
  page.$$eval('[data-testid="tab-unread-badge"]', (badges) => [...new Set(badges.map((badge) => badge.textContent.trim()))]);

describe('unread counts and read marks that agree with the server', () => {
  const app = useAppBrowser();
  const openAs = (token, path) => app.open({ path, localStorage: RETURNING, sessionStorage: { auth_token: token } });

  test('a page load of a member with unread messages shows them on the friend tab at once', async () => {
    const unread = Object.values(await serverUnread(TOKEN_A)).reduce((sum, count) => sum + count, 0);
    // With nothing unread there would be no number to look for, so the seed must provide some.
    expect(unread).toBeGreaterThan(0);
    const page = await openAs(TOKEN_A, '/explore');
    await waitFor(async () => (await socketEntries('open', TOKEN_A)).length > 0);
    await waitFor(async () => (await tabBadge(page)).join() === String(unread));
  });

  test('a chat read while the socket is down and left before it returns is read on the server after the reconnect', async () => {
    expect((await serverUnread(TOKEN_A))[2]).toBe(1);
    const page = await openAs(TOKEN_A, '/friend');
    await page.getByRole('tab', { name: '最近聊天' }).click();
    await waitFor(async () => (await page.getByTestId('chat-unread-2').count()) > 0);
    await waitFor(async () => (await socketEntries('open', TOKEN_A)).length > 0);

    // The backend is back at once, but 甲's socket stays refused for a while.
    await stubBackend.restart({ downMs: 200, holdSocketsMs: 6000 });
    // Gives the old server time to go down; otherwise the health check could be answered before
    // the restart.
    await pause(100);
    await waitFor(backUp);
    const restartedAt = Date.now();
    await page.getByTestId('chat-row-2').click();
    await pathIs(page, '/friend/chat');
    await shown(page, 'friend-chat-list').getByText('我先把票订了', { exact: true }).waitFor();
    await pause(600);
    await page.goBack();
    await pathIs(page, '/friend');
    // The row is cleared on screen although no mark has reached the server yet, so the page has to
    // keep the mark until the socket is back.
    expect(await page.getByTestId('chat-unread-2').count()).toBe(0);
    expect(await marksFrom(TOKEN_A, restartedAt)).toHaveLength(0);

    // Sockets are held off for 6 seconds, and the app then needs its next reconnect attempt, hence
    // the longer limit.
    await waitFor(async () => (await socketEntries('open', TOKEN_A)).some((entry) => entry.at > restartedAt), { timeoutMs: 15000 });
    await waitFor(async () => (await marksFrom(TOKEN_A, restartedAt)).length > 0);
    await waitFor(async () => (await serverUnread(TOKEN_A))[2] === 0);
    // Whatever the reconnect loaded, the row and the badge agree with the server.
    await waitFor(async () => (await recentChatLoadsOf(TOKEN_A, restartedAt)).length > 0);
    // The load was seen as a request; the pause lets its answer reach the screen, where an
    // outdated count would bring the badge back.
    await pause(800);
    expect(await page.getByTestId('chat-unread-2').count()).toBe(0);
    const unread = Object.values(await serverUnread(TOKEN_A)).reduce((sum, count) => sum + count, 0);
    // With no unread messages left the badge is absent, not "0".
    expect(await tabBadge(page)).toEqual(unread > 0 ? [String(unread)] : []);
  }, 60000);

  test('200 messages into the open chat cost a handful of recent-chat loads and read marks', async () => {
    const page = await openAs(TOKEN_A, '/friend');
    await shown(page, 'friend-row-2').waitFor();
    await shown(page, 'friend-row-2').click();
    await pathIs(page, '/friend/chat');
    await shown(page, 'friend-chat-list').getByText('我先把票订了', { exact: true }).waitFor();
    await pause(800);

    const startedAt = Date.now();
    await stubBackend.control('friend-burst', { from: 2, to: 1, count: 200, label: '连发' });
    await shown(page, 'friend-chat-list').getByText('连发200', { exact: true }).waitFor();
    // Lets delayed loads and marks go out before they are counted.
    await pause(1500);

    const loads = await recentChatLoadsOf(TOKEN_A, startedAt);
    const marks = await marksFrom(TOKEN_A, startedAt);
    // Ten for 200 messages is at most one per 20, so the messages must be handled in groups.
    expect(loads.length).toBeLessThanOrEqual(10);
    expect(marks.length).toBeLessThanOrEqual(10);
    // The last of them came after the last message: the chat and the server end read.
    expect((await serverUnread(TOKEN_A))[2]).toBe(0);
    // The upper limit alone would also pass with no mark sent at all.
    expect(marks.length).toBeGreaterThan(0);
  }, 60000);
});
