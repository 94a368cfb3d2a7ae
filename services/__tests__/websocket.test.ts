/*
 * Runs WebSocketService against an in-memory socket whose open, message and close events the tests
 * fire by hand. The service gets its sockets from an injected factory, so a test can count
 * connection attempts, read the frames sent on each socket and let an old socket speak after a new
 * one has replaced it. Fake timers drive reconnects, heartbeats and answer bounds; they go in
 * before a service is built, and a test moves the clock instead of waiting. A log sink collects
 * entries in a shared array that is emptied before each test, so warnings can be counted by their
 * text.
 */
import { setLogLevel, setLogSink, type LogLevel } from '@/services/logger';
import { SEND_SETTLE_MS } from '@/utils/chatMessageOrder';
import {
  HEARTBEAT_INTERVAL_MS,
  RECONNECT_DELAY_MS,
  WebSocketService,
  type SocketCloseEvent,
  type SocketLike,
  type SocketMessageEvent,
} from '@/services/websocket';

/**
 * readyState follows the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed. The
 * service assigns the four handlers, and the helper methods below call them the way a real socket
 * would.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: SocketCloseEvent) => void) | null = null;

  constructor(readonly url: string) {}

  /**
   * Records the frame whatever readyState is, so a frame sent too early would show up in sent
   * instead of being hidden by the fake.
   */
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Stops at closing and fires no onclose. A test delivers the close itself through serverClose(),
   * which is how a late close of a replaced socket is staged.
   */
  close() {
    this.closeCalls += 1;
    this.readyState = 2;
  }
  open() {
    // The state changes before the handler runs, because an open listener may ask for the state or
    // send at once.
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }
  /**
   * 1006 is the standard code for a connection lost without a close frame; 1000 is a normal
   * closure and the one code reported here as clean.
   */
  serverClose(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '', wasClean: code === 1000 });
  }
  receive(data: string) {
    this.onmessage?.({ data });
  }
}

const BASE = 'ws://example.test/ws/chat/';

function setup() {
  const sockets: FakeSocket[] = [];
  const service = new WebSocketService({
    baseUrl: BASE,
    createSocket: (url) => {
      // The socket is recorded before the service gets it, so its position in the array is the
      // number of the attempt, counted from 0.
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  // last is a function because the newest socket changes with each reconnect. It yields undefined
  // until the first connect has created one.
  return { service, sockets, last: () => sockets[sockets.length - 1] };
}

let logs: { level: LogLevel; line: string; details?: unknown }[];
let restoreSink: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  // The callback looks up logs when an entry arrives, so it writes to the array of the current
  // test. setLogSink hands back the function that afterEach uses to undo it.
  restoreSink = setLogSink((level, line, details) => logs.push({ level, line, details }));
  // Lowered to debug so that entries below info can be counted too; afterEach puts info back.
  setLogLevel('debug');
});

afterEach(() => {
  restoreSink();
  setLogLevel('info');
  jest.useRealTimers();
});

/**
 * Matches part of a line, so a text contained in another message counts both. A test that must
 * tell them apart needs a longer piece.
 */
const logged = (text: string) => logs.filter((entry) => entry.line.includes(text));

describe('connecting', () => {
  it('puts the encoded token after the base URL and never logs it', () => {
    const { service, last } = setup();
    // The token holds /, ?, = and #, which would otherwise end the path or start a query or
    // fragment; encoding turns them into %2F, %3F, %3D and %23.
    service.connect('a/b?c=d#e');
    expect(last().url).toBe(`${BASE}a%2Fb%3Fc%3Dd%23e`);
    expect(logged('正在连接')).toHaveLength(1);
    // Serialising the whole array covers the details of each entry as well as its line.
    expect(JSON.stringify(logs)).not.toContain('a%2Fb');
  });

  it('opens one socket however often connect or reconnect is asked while connecting or open', () => {
    const { service, sockets, last } = setup();
    service.connect('t1');
    service.connect('t1');
    service.reconnect();
    expect(sockets).toHaveLength(1);
    last().open();
    // The socket is open now, so a different token does not replace it either; the reconnect tests
    // show that the token is kept for later.
    service.connect('t2');
    service.reconnect();
    expect(sockets).toHaveLength(1);
  });

  it('ignores an empty token and keeps an open connection', () => {
    const { service, sockets, last } = setup();
    service.connect('t1');
    last().open();
    service.connect('');
    expect(sockets).toHaveLength(1);
    expect(last().readyState).toBe(1);
    expect(logged('缺少 token，跳过连接')).toHaveLength(1);
  });

  it('reconnect without any token only warns', () => {
    const { service, sockets } = setup();
    service.reconnect();
    expect(sockets).toHaveLength(0);
    expect(logged('没有可用 token，无法重连')).toHaveLength(1);
  });

  it('a factory that throws counts as a failed attempt and is retried', () => {
    let attempts = 0;
    const service = new WebSocketService({
      baseUrl: BASE,
      createSocket: (url) => {
        attempts += 1;
        // The throw leaves no socket that could report a close, so the retry has to be scheduled
        // by the failed attempt itself.
        if (attempts === 1) throw new Error('bad url');
        return new FakeSocket(url);
      },
    });
    service.connect('t1');
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(attempts).toBe(2);
  });
});

describe('reconnecting', () => {
  it('reconnects 3 s after every unasked close, with the latest token, one timer at a time', () => {
    const { service, sockets, last } = setup();
    service.connect('t1');
    last().open();
    service.connect('t2'); // kept for the next attempt
    last().serverClose(1000);
    service.scheduleReconnect(); // already pending: no second timer
    // One millisecond short of the delay there is still one socket; the next millisecond brings
    // the second, which pins the delay exactly.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(last().url).toBe(`${BASE}t2`);

    // A server that keeps refusing sees an attempt every 3 s, without limit.
    for (let round = 0; round < 5; round += 1) {
      last().serverClose();
      jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    }
    // Two sockets existed before the loop and each of the five rounds adds one: 2 + 5 = 7.
    expect(sockets).toHaveLength(7);
    // The last socket is still connecting, so neither a reconnect nor a heartbeat may be pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not reconnect after disconnect, even when the old socket closes late', () => {
    const { service, sockets } = setup();
    service.connect('t1');
    sockets[0].open();
    service.disconnect();
    expect(sockets[0].closeCalls).toBe(1);
    sockets[0].serverClose(1000);
    // Three delays rather than one, so that a retry set off late by the old socket's close would
    // be seen as well.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(sockets).toHaveLength(1);
    expect(service.send('x', {})).toBe(false);
  });

  it('a connect right after disconnect keeps the new socket current despite the old one closing late', () => {
    const { service, sockets } = setup();
    service.connect('t1');
    sockets[0].open();
    service.disconnect();
    service.connect('t1');
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    // By now the old socket is no longer current. Handling its close as the current one's would
    // stop the new heartbeat and schedule a needless reconnect.
    sockets[0].serverClose();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(2);
    expect(service.send('hello', {})).toBe(true);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(sockets[1].sent).toContain(JSON.stringify({ event: 'ping', data: {} }));
  });

  it('reconnect after disconnect opens the connection again', () => {
    const { service, sockets } = setup();
    service.connect('t1');
    service.disconnect();
    // No token is passed here, so disconnect must have left the last one in place.
    service.reconnect();
    expect(sockets).toHaveLength(2);
  });

  it('tells open listeners after the first open and after each reconnect', () => {
    const { service, last } = setup();
    const opened = jest.fn();
    service.onOpen(opened);
    // Registering the same function twice counts once: two opens give two calls below, not four.
    service.onOpen(opened);
    service.connect('t1');
    last().open();
    last().serverClose();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    last().open();
    expect(opened).toHaveBeenCalledTimes(2);
    service.offOpen(opened);
    last().serverClose();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    last().open();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('heartbeat and send', () => {
  const PING = JSON.stringify({ event: 'ping', data: {} });

  it('pings every 30 s while open, first 30 s after opening, and stops on close', () => {
    const { service, last } = setup();
    service.connect('t1');
    // Two full intervals pass while still connecting, which shows that the heartbeat counts from
    // the open and not from connect.
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(last().sent).toEqual([]);
    last().open();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(last().sent).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(last().sent).toEqual([PING, PING]);
    // Kept in a variable because last() points to the replacement once the reconnect delay has
    // passed.
    const closed = last();
    closed.serverClose();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(closed.sent).toEqual([PING, PING]);
  });

  it('send returns false and drops the frame unless the socket is open', () => {
    const { service, last } = setup();
    expect(service.send('a', {})).toBe(false);
    service.connect('t1');
    expect(service.send('join_room', { id: 1 })).toBe(false);
    last().open();
    // Still empty after the open: a refused frame is dropped, not queued for later.
    expect(last().sent).toEqual([]);
    expect(service.send('join_room', { id: 2 })).toBe(true);
    expect(last().sent).toEqual([JSON.stringify({ event: 'join_room', data: { id: 2 } })]);
    const warnings = logged('连接尚未建立，消息发送已跳过');
    expect(warnings).toHaveLength(2);
    // The first warning came with no socket, the second while connecting. Its details name the
    // event only and leave out the payload.
    expect(warnings[1].details).toEqual({ event: 'join_room' });
  });
});

describe('a frame that awaits its answer', () => {
  // Builds fresh mocks for one frame: answered is what the service asks when the bound has passed,
  // onUnanswered is how it reports failure.
  const watch = (answered = false) => ({ answered: jest.fn(() => answered), onUnanswered: jest.fn() });

  it('a socket that took the frame and stays silent past the bound is replaced at once, and listeners hear the open', () => {
    const { service, sockets } = setup();
    const opened = jest.fn();
    service.onOpen(opened);
    service.connect('t1');
    sockets[0].open();
    const first = watch();
    const second = watch();
    expect(service.sendAwaitingAnswer('say', { n: 1 }, first)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(service.sendAwaitingAnswer('say', { n: 2 }, second)).toBe(true);
    // 1000 + (SEND_SETTLE_MS - 1001) puts the clock at SEND_SETTLE_MS - 1, the last moment before
    // the first frame is due. The second is due 1000 ms after the first.
    jest.advanceTimersByTime(SEND_SETTLE_MS - 1001);
    expect(first.onUnanswered).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(first.onUnanswered).toHaveBeenCalledTimes(1);
    expect(sockets[0].closeCalls).toBe(1);
    // The replacement exists in the same tick, without waiting for RECONNECT_DELAY_MS.
    expect(sockets).toHaveLength(2);
    expect(logged('连接无响应')).toHaveLength(1);
    sockets[1].open();
    expect(opened).toHaveBeenCalledTimes(2);
    // The second frame went out on the dead socket too: it fails, and the new socket stays.
    jest.advanceTimersByTime(1000);
    expect(second.onUnanswered).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].closeCalls).toBe(0);
    // The late close of the dead socket changes nothing.
    sockets[0].serverClose();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(2);
    expect(service.isOpen()).toBe(true);
  });

  it.each([
    ['the answer came', () => undefined, true],
    ['the socket closed meanwhile', (socket: FakeSocket) => socket.serverClose(), false],
  ])('nothing is replaced when %s', (_, meanwhile, answered) => {
    const { service, sockets } = setup();
    service.connect('t1');
    sockets[0].open();
    const frame = watch(answered);
    service.sendAwaitingAnswer('say', {}, frame);
    meanwhile(sockets[0]);
    jest.advanceTimersByTime(SEND_SETTLE_MS);
    // A frame whose socket closed still has to be reported as failed, once; only the replacement
    // of the socket is left out.
    expect(frame.onUnanswered).toHaveBeenCalledTimes(answered ? 0 : 1);
    expect(sockets[0].closeCalls).toBe(0);
    expect(logged('连接无响应')).toHaveLength(0);
  });

  it('a frame the socket did not take arms nothing', () => {
    const { service } = setup();
    const frame = watch();
    expect(service.sendAwaitingAnswer('say', {}, frame)).toBe(false);
    jest.advanceTimersByTime(SEND_SETTLE_MS);
    expect(frame.answered).not.toHaveBeenCalled();
    expect(frame.onUnanswered).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('each listener gets the frame even when an earlier one throws', () => {
    const { service, last } = setup();
    const raw = jest.fn();
    const failingRaw = jest.fn(() => {
      throw new Error('raw boom');
    });
    const failingJson = jest.fn(() => {
      throw new Error('json boom');
    });
    const json = jest.fn();
    service.onMessage(failingRaw);
    service.onMessage(raw);
    service.onJsonMessage(failingJson);
    service.onJsonMessage(json);
    service.onJsonMessage(json);
    service.connect('t1');
    last().open();
    last().receive('{"event":"new_friend_message","data":{"id":3}}');
    expect(raw).toHaveBeenCalledWith({ data: '{"event":"new_friend_message","data":{"id":3}}' });
    expect(json).toHaveBeenCalledTimes(1);
    expect(json.mock.calls[0][0]).toEqual({ event: 'new_friend_message', data: { id: 3 } });
    // The bracket is part of the search because the JSON handler's message ends with the same
    // words; without it both lines would match and the count would be 2.
    expect(logged('] 消息处理器执行失败')).toHaveLength(1);
    expect(logged('JSON 消息处理器执行失败')).toHaveLength(1);

    service.offJsonMessage(json);
    last().receive('{"event":"x","data":{}}');
    expect(json).toHaveBeenCalledTimes(1);
  });

  it("JSON listeners get the frame's texts without direction controls", () => {
    const { service, last } = setup();
    const json = jest.fn();
    service.onJsonMessage(json);
    service.connect('t1');
    last().open();
    // The escapes are invisible marks that steer text direction. U+202E reverses what follows, so
    // gpj.exe would be displayed as exe.jpg. The array shows that nested texts are cleaned too.
    last().receive(JSON.stringify({ event: 'new_friend_message', data: { nickname: '客服\u200F\u061C-10086', list: ['\u202Egpj.exe\u202C'] } }));
    expect(json.mock.calls[0][0]).toEqual({ event: 'new_friend_message', data: { nickname: '客服-10086', list: ['gpj.exe'] } });
  });

  it('plain text reaches raw listeners and is dropped before the JSON ones; unparsed without JSON listeners', () => {
    const { service, last } = setup();
    const raw = jest.fn();
    service.onMessage(raw);
    service.connect('t1');
    last().open();
    last().receive('hello');
    expect(raw).toHaveBeenCalledTimes(1);
    // With no JSON listener registered the text is not parsed, so there is no parse failure to
    // log.
    expect(logged('消息解析失败')).toHaveLength(0);

    const json = jest.fn();
    service.onJsonMessage(json);
    last().receive('hello');
    expect(json).not.toHaveBeenCalled();
    expect(logged('消息解析失败')).toHaveLength(1);
  });

  it('uses the lists as they were when the frame arrived', () => {
    const { service, last } = setup();
    const late = jest.fn();
    const second = jest.fn();
    // Changes the list in the middle of a delivery. Frame a still goes to second and not to late;
    // from frame b on it is the other way round.
    const first = jest.fn(() => {
      service.onJsonMessage(late);
      service.offJsonMessage(second);
    });
    service.onJsonMessage(first);
    service.onJsonMessage(second);
    service.connect('t1');
    last().open();
    last().receive('{"event":"a","data":{}}');
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    last().receive('{"event":"b","data":{}}');
    expect(late).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ignores every event of a socket that is no longer current', () => {
    const { service, sockets } = setup();
    const json = jest.fn();
    const opened = jest.fn();
    service.onJsonMessage(json);
    service.onOpen(opened);
    service.connect('t1');
    sockets[0].open();
    sockets[0].readyState = 2; // closing: a new connect replaces it
    service.connect('t1');
    sockets[1].open();
    sockets[0].receive('{"event":"stale","data":{}}');
    // Called directly instead of through open(), which would set readyState back to 1 and undo the
    // closing state.
    sockets[0].onopen?.({ type: 'open' });
    sockets[0].onerror?.({ type: 'error' });
    sockets[0].serverClose();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(json).not.toHaveBeenCalled();
    // One call for each socket's real open; the stale onopen would have made it three.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(sockets).toHaveLength(2);
    expect(service.send('still', {})).toBe(true);
  });
});
