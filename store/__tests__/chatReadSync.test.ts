/*
 * Checks on a fake clock how recent-chat refreshes and read marks are merged, held back and
 * dropped. The recent-chats request is mocked and the socket is stubbed: `socketOpen` decides
 * whether a send is accepted, and accepted events collect in `frames`, where `marksSent` counts
 * them. A case signs in a real store, dispatches, and moves the clock past the windows before it
 * counts loads and marks. A mark that meets a closed socket stays pending until a refresh after
 * the reopening has compared it with the server's answer, and a session change discards it.
 */
import { friendApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { wsService } from '@/services/websocket';
import { createAppStore } from '@/store';
import { markChatRead, refreshRecentChats, READ_MARK_EVENT } from '@/store/chatReadSync';
import { receiveMessage } from '@/store/friendsSlice';
import { sessionChanged } from '@/store/sessionActions';

jest.mock('@/services/api', () => ({ friendApi: { getRecentChats: jest.fn() } }));

const getRecentChats = friendApi.getRecentChats as jest.Mock;
const FRIEND = 2;
/**
 * Doubles as the default `lastMessageTime` of the server's answer, so unless a case passes a later
 * time, the server knows no message newer than the one that was read.
 */
const READ_AT = '2026-03-01 10:00:00';

let socketOpen: boolean;
let frames: unknown[];
let restoreLogs: () => void;

/** A signed-in store whose open chat with the friend holds one message of `READ_AT`, unread in its recent chat. */
function signedInStore() {
  const store = createAppStore();
  store.dispatch({ type: 'auth/login/fulfilled', payload: { user: { id: 1 }, token: 'token-user-1' } });
  store.dispatch(
    receiveMessage({ id: '9', friendId: FRIEND, senderId: FRIEND, receiverId: 1, content: '在吗', timestamp: READ_AT, isRead: false }),
  );
  return store;
}
const recentChat = (unreadCount: number, lastMessageTime = READ_AT) => ({
  status: 200,
  data: { code: 200, data: [{ friendId: FRIEND, nickname: '乙', unreadCount, lastMessageTime, lastMessage: '在吗' }] },
});
/**
 * Gives undefined when the friend has no row, so an expected 0 also proves that the chat is still
 * listed.
 */
const unreadOf = (store: ReturnType<typeof createAppStore>) =>
  store.getState().friends.recentChats.find((chat) => chat.friendId === FRIEND)?.unreadCount;
/** A refresh as the socket's open asks for it, its window run out. */
async function refreshed(store: ReturnType<typeof createAppStore>) {
  // The promise cannot settle until the fake clock moves. Awaiting it before the advance would
  // hang the test.
  const done = store.dispatch(refreshRecentChats());
  await jest.advanceTimersByTimeAsync(300);
  await done;
}
const marksSent = () => frames.filter((frame) => frame === READ_MARK_EVENT).length;

beforeEach(() => {
  // Comes before any store is created, so that the windows are scheduled on the fake clock.
  jest.useFakeTimers();
  restoreLogs = setLogSink(() => undefined);
  socketOpen = true;
  frames = [];
  jest.spyOn(wsService, 'isOpen').mockImplementation(() => socketOpen);
  // Returns false while closed, which is how the caller learns that the mark did not go out. A
  // refused event leaves no trace in `frames`.
  jest.spyOn(wsService, 'send').mockImplementation((event) => {
    if (socketOpen) frames.push(event);
    return socketOpen;
  });
  // The mock is created once for the whole module, so its call count and answers would otherwise
  // carry over between cases.
  getRecentChats.mockReset();
  getRecentChats.mockResolvedValue(recentChat(1));
});

afterEach(async () => {
  // Windows left open by a case end here, not in the next case.
  await jest.advanceTimersByTimeAsync(1000);
  // Logs and spies are restored only after the drain above, so a window that closes late still
  // meets the stubbed socket.
  restoreLogs();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('bursts coalesce', () => {
  // With a step of 5 ms the loop spans 1000 ms. Refresh windows of 300 ms then close at about 300,
  // 600, 900 and 1200 ms, which gives the limit of 4.
  it.each([
    ['200 events at once', 0, 1],
    ['200 events over one second', 5, 4],
  ])('%s: at most one recent-chats load and one read mark a window', async (_name, stepMs, most) => {
    const store = signedInStore();
    for (let event = 0; event < 200; event += 1) {
      void store.dispatch(refreshRecentChats());
      store.dispatch(markChatRead(FRIEND));
      await jest.advanceTimersByTimeAsync(stepMs);
    }
    // Lets the last window close: one opened at 995 ms ends by 1295 ms, inside the 1400 ms that
    // have passed by then.
    await jest.advanceTimersByTimeAsync(400);

    // The lower bound keeps a version that swallows every event from passing.
    expect(getRecentChats.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(getRecentChats.mock.calls.length).toBeLessThanOrEqual(most);
    expect(marksSent()).toBeGreaterThanOrEqual(1);
    expect(marksSent()).toBeLessThanOrEqual(most);
  });

  it('every caller inside a window waits for its one load', async () => {
    const store = signedInStore();
    const settled: number[] = [];
    void store.dispatch(refreshRecentChats()).then(() => settled.push(1));
    await jest.advanceTimersByTimeAsync(200);
    void store.dispatch(refreshRecentChats()).then(() => settled.push(2));
    // 200 + 99 = 299 ms, one short of the window. The second caller must join the window opened at
    // 0 and not restart it, or the load would come only at 500 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(getRecentChats).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([1, 2]);
    expect(getRecentChats).toHaveBeenCalledTimes(1);
  });
});

describe('a read mark that finds no socket', () => {
  it('clears the count at once and goes out after the next open, once the recent chats are loaded again', async () => {
    const store = signedInStore();
    socketOpen = false;
    store.dispatch(markChatRead(FRIEND));
    await jest.advanceTimersByTimeAsync(400);
    expect(marksSent()).toBe(0);

    socketOpen = true;
    await refreshed(store);
    expect(marksSent()).toBe(1);
    // The server's answer still counted it; the mark that just went out makes it read here too.
    expect(unreadOf(store)).toBe(0);

    // The answer still reports one unread message, yet a mark that has gone out must not be sent a
    // second time.
    await refreshed(store);
    expect(marksSent()).toBe(1);
  });

  // In the first row the newest message is from 10:05 while the read one is from 10:00, so a late
  // mark would also cover messages the user has not seen.
  it.each([
    ['the chat got messages never shown', recentChat(2, '2026-03-01 10:05:00')],
    ['the server has nothing unread left', recentChat(0)],
  ])('is dropped when %s', async (_name, answer) => {
    const store = signedInStore();
    socketOpen = false;
    store.dispatch(markChatRead(FRIEND));
    await jest.advanceTimersByTimeAsync(400);
    socketOpen = true;
    getRecentChats.mockResolvedValue(answer);
    await refreshed(store);
    // The second refresh tells a dropped mark from one that was merely put off until the next
    // load.
    await refreshed(store);
    expect(marksSent()).toBe(0);
  });

  it('never goes out in the next session', async () => {
    const store = signedInStore();
    socketOpen = false;
    store.dispatch(markChatRead(FRIEND));
    await jest.advanceTimersByTimeAsync(400);
    store.dispatch(sessionChanged({ reason: 'logout' }));
    store.dispatch({ type: 'auth/login/fulfilled', payload: { user: { id: 3 }, token: 'token-user-3' } });
    socketOpen = true;
    // The answer again lists the same friend with one unread message, so a mark left over from
    // user 1 would find a matching chat and go out as user 3.
    await refreshed(store);
    expect(marksSent()).toBe(0);
  });

  // The socket stays open throughout, so only the session change can keep this mark from being
  // sent.
  it('a mark still in its window when the session changes is never sent', async () => {
    const store = signedInStore();
    store.dispatch(markChatRead(FRIEND));
    store.dispatch(sessionChanged({ reason: 'logout' }));
    await jest.advanceTimersByTimeAsync(400);
    expect(marksSent()).toBe(0);
  });
});
