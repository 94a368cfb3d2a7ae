import { createLogger } from '@/services/logger';
import { SEND_SETTLE_MS } from '@/utils/chatMessageOrder';
import { parseJsonSafely } from '@/utils/errors';
import { withoutDirectionControls } from '@/utils/displayText';
import { redactSocketUrl } from '@/utils/sanitize';
import { WS_BASE_URL_SETTING } from '@/utils/settings';

/** Every frame in both directions: `{ event, data }` as JSON text. Incoming shapes are not enforced. */
export interface WsEnvelope<D = Record<string, unknown>> {
  event: string;
  data: D;
}

export interface SocketMessageEvent {
  data: unknown;
}

export interface SocketCloseEvent {
  code?: number;
  reason?: string;
  wasClean?: boolean;
}

/** The part of a WebSocket the service uses; the browser's, React Native's and the `ws` package's all fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: SocketMessageEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: SocketCloseEvent) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export type RawMessageListener = (event: SocketMessageEvent) => void;
export type JsonMessageListener = (message: WsEnvelope, event: SocketMessageEvent) => void;
/** Called after every successful open (first connect and each reconnect), so rooms can be joined again. */
export type OpenListener = () => void;

/** What a frame that the server answers with a frame of its own waits for (the echo of a sent message). */
export interface AnswerWatch {
  /** Asked once the bound has passed: has the answer come? */
  answered: () => boolean;
  /** Called once when it has not. */
  onUnanswered: () => void;
}

export interface WebSocketServiceOptions {
  baseUrl?: string;
  createSocket?: SocketFactory;
}

const CONNECTING = 0;
const OPEN = 1;

export const RECONNECT_DELAY_MS = 3000;
export const HEARTBEAT_INTERVAL_MS = 30000;

const log = createLogger('websocket');

const defaultSocketFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

function addOnce<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** Runs each listener on its own, so one that throws does not keep the rest from the frame. */
function runEach<L>(listeners: readonly L[], call: (listener: L) => void, onFailure: (error: unknown) => void): void {
  for (const listener of listeners) {
    try {
      call(listener);
    } catch (error) {
      onFailure(error);
    }
  }
}

export class WebSocketService {
  private static instance: WebSocketService | null = null;

  private ws: SocketLike | null = null;
  private readonly baseUrl: string;
  private token = '';
  private readonly messageHandlers: RawMessageListener[] = [];
  private readonly jsonMessageHandlers: JsonMessageListener[] = [];
  private readonly openHandlers: OpenListener[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private isManualClose = false;
  private readonly createSocket: SocketFactory;

  constructor(options: WebSocketServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? WS_BASE_URL_SETTING;
    this.createSocket = options.createSocket ?? defaultSocketFactory;
  }

  getSocketEventInfo(event: unknown): { type: string; readyState: number | null; willReconnect: boolean } {
    const type = (event as { type?: unknown } | null)?.type;
    return {
      type: typeof type === 'string' && type ? type : 'unknown',
      readyState: this.ws ? this.ws.readyState : null,
      willReconnect: !this.isManualClose,
    };
  }

  connect(token?: string | null): void {
    if (!token) {
      log.warn('缺少 token，跳过连接');
      return;
    }
    this.token = token;
    this.isManualClose = false;

    const state = this.ws?.readyState;
    if (state === CONNECTING || state === OPEN) return;

    this.clearReconnectTimer();
    // The token travels in the path; encode it so it cannot change the URL's shape.
    const url = `${this.baseUrl}${encodeURIComponent(token)}`;
    log.debug('正在连接', { url: redactSocketUrl(url) });

    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch (error) {
      log.error('创建连接失败', { error, url: redactSocketUrl(url) });
      this.ws = null;
      this.scheduleReconnect();
      return;
    }
    this.ws = socket;

    socket.onopen = () => {
      if (socket !== this.ws) return;
      log.info('连接成功');
      this.startHeartbeat();
      this.clearReconnectTimer();
      runEach(this.openHandlers.slice(), (listener) => listener(), (error) =>
        log.error('连接成功回调执行失败', { error }),
      );
    };
    socket.onmessage = (event) => {
      if (socket !== this.ws) return;
      this.deliver(event);
    };
    socket.onerror = (event) => {
      if (socket !== this.ws) return;
      log.warn('连接异常，等待断开事件后自动重连', this.getSocketEventInfo(event));
    };
    socket.onclose = (event) => {
      if (socket !== this.ws) return;
      log.warn('连接断开', { code: event?.code, reason: event?.reason, wasClean: event?.wasClean });
      this.stopHeartbeat();
      this.ws = null;
      if (!this.isManualClose) this.scheduleReconnect();
    };
  }

  reconnect(): void {
    if (!this.token) {
      log.warn('没有可用 token，无法重连');
      return;
    }
    if (this.ws?.readyState === OPEN) return;
    this.connect(this.token);
  }

  scheduleReconnect(): void {
    if (this.reconnectTimer !== null || !this.token) return;
    log.info('3 秒后尝试重连');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(this.token);
    }, RECONNECT_DELAY_MS);
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      const socket = this.ws;
      if (socket?.readyState !== OPEN) return;
      try {
        socket.send(JSON.stringify({ event: 'ping', data: {} }));
      } catch (error) {
        log.warn('心跳发送失败', { error });
      }
    }, HEARTBEAT_INTERVAL_MS);
  }

  clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  disconnect(): void {
    this.isManualClose = true;
    this.stopHeartbeat();
    this.clearReconnectTimer();
    const socket = this.ws;
    // Forget it first: its late close must not touch a socket opened after this call.
    this.ws = null;
    if (socket) {
      try {
        socket.close();
      } catch (error) {
        log.warn('关闭连接失败', { error });
      }
    }
  }

  onMessage(listener: RawMessageListener): void {
    addOnce(this.messageHandlers, listener);
  }

  offMessage(listener: RawMessageListener): void {
    remove(this.messageHandlers, listener);
  }

  onJsonMessage(listener: JsonMessageListener): void {
    addOnce(this.jsonMessageHandlers, listener);
  }

  offJsonMessage(listener: JsonMessageListener): void {
    remove(this.jsonMessageHandlers, listener);
  }

  onOpen(listener: OpenListener): void {
    addOnce(this.openHandlers, listener);
  }

  offOpen(listener: OpenListener): void {
    remove(this.openHandlers, listener);
  }

  /** Whether a socket is open now (frames sent before it opens are dropped). */
  isOpen(): boolean {
    return this.ws?.readyState === OPEN;
  }

  /** True only when an open socket took the frame; a dropped frame is the caller's failure to report. */
  send(event: string, data: unknown): boolean {
    const socket = this.ws;
    if (socket?.readyState !== OPEN) {
      log.warn('连接尚未建立，消息发送已跳过', { event });
      return false;
    }
    try {
      socket.send(JSON.stringify({ event, data }));
      return true;
    } catch (error) {
      log.error('消息发送失败', { event, error });
      return false;
    }
  }

  /**
   * `send`, and then the answer is awaited: a socket that took the frame and stays silent past the
   * bound, while still open, has gone quiet without closing (the ping has no answer, so nothing else
   * would tell). It is replaced at once; the open that follows reaches the open listeners, so what is
   * kept live catches up. The caller hears of the missing answer either way.
   */
  sendAwaitingAnswer(event: string, data: unknown, watch: AnswerWatch): boolean {
    const socket = this.ws;
    if (!this.send(event, data)) return false;
    setTimeout(() => {
      if (watch.answered()) return;
      try {
        watch.onUnanswered();
      } catch (error) {
        log.error('未应答回调执行失败', { event, error });
      }
      if (socket === this.ws && socket?.readyState === OPEN) this.replaceSilentSocket(event);
    }, SEND_SETTLE_MS);
    return true;
  }

  private replaceSilentSocket(event: string): void {
    log.warn('连接无响应，重新连接', { event });
    const socket = this.ws;
    this.stopHeartbeat();
    // Forgotten first, so its late events touch nothing of the new one.
    this.ws = null;
    try {
      socket?.close();
    } catch (error) {
      log.warn('关闭连接失败', { error });
    }
    this.connect(this.token);
  }

  private deliver(event: SocketMessageEvent): void {
    // Lists are copied so listeners added or removed during delivery affect only later frames.
    runEach(this.messageHandlers.slice(), (listener) => listener(event), (error) =>
      log.error('消息处理器执行失败', { error, raw: event.data }),
    );

    const jsonListeners = this.jsonMessageHandlers.slice();
    if (jsonListeners.length === 0) return;

    let message: WsEnvelope;
    try {
      // Frames carry other people's texts: listeners get them without direction controls.
      message = withoutDirectionControls(parseJsonSafely(String(event.data), 'WebSocket 消息')) as WsEnvelope;
    } catch (error) {
      log.warn('消息解析失败', { error, raw: event.data });
      return;
    }
    runEach(jsonListeners, (listener) => listener(message, event), (error) =>
      log.error('JSON 消息处理器执行失败', { error, message }),
    );
  }

  static getInstance(): WebSocketService {
    if (!WebSocketService.instance) WebSocketService.instance = new WebSocketService();
    return WebSocketService.instance;
  }
}

export const wsService = WebSocketService.getInstance();
