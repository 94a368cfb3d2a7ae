/*
 * Sends room messages through the real socket service and the group chat reducer, with fake
 * sockets and a fake clock. A send puts a row in the store as `sending`. It then settles through
 * an echo or a fetched page, or turns `failed` once `SEND_SETTLE_MS` has passed. The tests play
 * the server: they open sockets, dispatch echoes and count the frames that went out. The service
 * is one object shared by the tests, so it is connected before and disconnected after each.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setLogSink } from '@/services/logger';
import { wsService, type SocketLike } from '@/services/websocket';
import groupChatReducer, {
  fetchChannelMessages,
  receiveGroupMessage,
  retryRoomMessage,
  sendRoomMessage,
} from '@/store/groupChatSlice';
import { toChannelMessage } from '@/components/channel/channelFrames';
import { SEND_SETTLE_MS } from '@/utils/chatMessageOrder';

/** The app's one socket service, over sockets the test opens and reads. */
jest.mock('@/services/websocket', () => {
  // The real module stays in use apart from `wsService`, which is rebuilt over the fake sockets.
  // The slice imports the same mock, so its sends end up in `sockets`.
  const actual = jest.requireActual('@/services/websocket');
  const sockets: unknown[] = [];
  const createSocket = () => {
    const socket = {
      readyState: 0,
      sent: [] as string[],
      send(data: string) {
        socket.sent.push(data);
      },
      // Closing sets the closing state but fires no `onclose`, so the replacement socket must
      // appear without waiting for that event.
      close() {
        socket.readyState = 2;
      },
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
    };
    sockets.push(socket);
    return socket;
  };
  return { ...actual, sockets, wsService: new actual.WebSocketService({ baseUrl: 'ws://test/ws/chat/', createSocket }) };
});

type TestSocket = SocketLike & { sent: string[]; readyState: number };
const sockets = (jest.requireMock('@/services/websocket') as { sockets: TestSocket[] }).sockets;
const open = (socket: TestSocket) => {
  // The state changes before the handler runs, so code inside `onopen` already sees an open
  // socket.
  socket.readyState = 1;
  socket.onopen?.({ type: 'open' });
};
/**
 * Looks through old and new sockets alike, so a resend on a replacement is counted too. Each frame
 * has to be JSON with a `data` object.
 */
const framesWith = (content: string) =>
  sockets.flatMap((socket) => socket.sent).filter((text) => JSON.parse(text).data.content === content);

const makeStore = () => configureStore({ reducer: { groupChat: groupChatReducer } });
/**
 * Messages from the server carry no status, which is shown here as `sent`.
 */
const rows = (store: ReturnType<typeof makeStore>) =>
  (store.getState().groupChat.messages['11'] ?? []).map((message) => [message.content, message.status ?? 'sent']);
/**
 * The echo has the draft's room, sender and text, but nothing that names the local row it belongs
 * to.
 */
const echo = (messageId: number, content: string) =>
  receiveGroupMessage(toChannelMessage({ channelId: 11, messageId, userId: 1, content, createdAt: Date.now() }));
const draft = (content: string) => ({ roomId: 11, senderId: '1', content, type: 'text' as const });

let restoreLog: () => void;
beforeEach(() => {
  // The fake clock comes first so that timers started by connecting or sending obey it. The list
  // is emptied before `connect`, which makes the new socket `sockets[0]`.
  jest.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
  sockets.length = 0;
  wsService.connect('token-user-1');
  open(sockets[0]);
});
afterEach(() => {
  wsService.disconnect();
  restoreLog();
  jest.useRealTimers();
});

describe('a room message that nothing answers', () => {
  it('turns failed with its text after the bound, the silent socket is replaced, and a retry sends it once more', () => {
    const store = makeStore();
    expect(store.dispatch(sendRoomMessage(draft('在吗')))).toBe(true);
    expect(rows(store)).toEqual([['在吗', 'sending']]);
    // One millisecond short of the bound the row must still be `sending`. The next step crosses
    // it.
    jest.advanceTimersByTime(SEND_SETTLE_MS - 1);
    expect(rows(store)).toEqual([['在吗', 'sending']]);

    jest.advanceTimersByTime(1);
    expect(rows(store)).toEqual([['在吗', 'failed']]);
    const [failed] = store.getState().groupChat.messages['11'];
    expect(failed.failure).toBeTruthy();
    // The socket that swallowed the frame is closed and a new one is on its way.
    expect(sockets[0].readyState).toBe(2);
    expect(sockets).toHaveLength(2);

    // A retry before the new socket is open goes nowhere and says so on the row.
    expect(store.dispatch(retryRoomMessage({ groupId: '11', id: failed.id }))).toBe(false);
    expect(rows(store)).toEqual([['在吗', 'failed']]);

    open(sockets[1]);
    expect(store.dispatch(retryRoomMessage({ groupId: '11', id: failed.id }))).toBe(true);
    expect(rows(store)).toEqual([['在吗', 'sending']]);
    expect(sockets[1].sent.filter((text) => JSON.parse(text).data.content === '在吗')).toHaveLength(1);
    store.dispatch(echo(90, '在吗'));
    // Passes the bound of the retry as well: its timer must not fail a row that the echo has
    // settled.
    jest.advanceTimersByTime(SEND_SETTLE_MS);
    // The row takes the server's id and loses its status, but keeps its first local id as
    // `listKey`, so the list still sees the same row.
    expect(store.getState().groupChat.messages['11'].map((message) => [message.id, message.status, message.listKey])).toEqual([
      ['90', undefined, failed.id],
    ]);
    expect(sockets).toHaveLength(2);
    expect(framesWith('在吗')).toHaveLength(2);
  });

  it('an echo within the bound settles it and leaves the socket alone', () => {
    const store = makeStore();
    store.dispatch(sendRoomMessage(draft('到了')));
    jest.advanceTimersByTime(SEND_SETTLE_MS - 1);
    store.dispatch(echo(91, '到了'));
    jest.advanceTimersByTime(SEND_SETTLE_MS);
    expect(rows(store)).toEqual([['到了', 'sent']]);
    expect(sockets).toHaveLength(1);
  });

  it('a failed row that the server holds after all is settled by the late echo or the newest page, never sent again', () => {
    const store = makeStore();
    // An older message with the same text as a later draft. It must not be mistaken for proof that
    // the new 三 arrived.
    const earlier = { channelId: 11, messageId: 80, userId: 1, content: '三', createdAt: Date.now() - 60000 };
    store.dispatch(receiveGroupMessage(toChannelMessage(earlier)));
    store.dispatch(sendRoomMessage(draft('一')));
    store.dispatch(sendRoomMessage(draft('二')));
    store.dispatch(sendRoomMessage(draft('三')));
    jest.advanceTimersByTime(SEND_SETTLE_MS);
    expect(rows(store)).toEqual([['三', 'sent'], ['一', 'failed'], ['二', 'failed'], ['三', 'failed']]);

    store.dispatch(echo(92, '一'));
    // The catch-up after the new socket opens: the server has 一 and 二, and only the earlier 三.
    const sent = (messageId: number, content: string) => ({ channelId: 11, messageId, userId: 1, content, createdAt: Date.now() });
    const page = [earlier, sent(92, '一'), sent(93, '二')];
    // The fulfilled action is built by hand from payload, request id and argument, so no api call
    // is involved.
    store.dispatch(
      fetchChannelMessages.fulfilled({ channelId: 11, page: 1, messages: page.map((entry) => toChannelMessage(entry)) }, 'r', {
        channelId: '11',
        page: 1,
        size: 20,
      }),
    );
    // 一 was settled by the echo and is not doubled by the page. 二 is settled by the page. The
    // page's only 三 is message 80, already in the list, so the failed 三 stays.
    expect(rows(store)).toEqual([['三', 'sent'], ['三', 'failed'], ['一', 'sent'], ['二', 'sent']]);
    expect(framesWith('三')).toHaveLength(1);
  });

  it('a frame the closed socket did not take leaves no row', () => {
    const store = makeStore();
    // A first send that no socket takes returns false and adds nothing, whereas a refused retry
    // keeps its failed row.
    wsService.disconnect();
    expect(store.dispatch(sendRoomMessage(draft('断网')))).toBe(false);
    expect(rows(store)).toEqual([]);
  });
});
