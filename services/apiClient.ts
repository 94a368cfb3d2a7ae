import type {
  AxiosError as AxiosErrorType,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { AUTH_TOKEN_KEY, notifyAuthExpired } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import {
  AUTH_EXPIRED_MESSAGE,
  AppError,
  getUserFacingErrorMessage,
  isAuthExpiredMessage,
  isGenericStatusText,
  SIGN_IN_REQUIRED_MESSAGE,
} from '@/utils/errors';
import { loadAxios } from '@/utils/deferredModules';
import { withoutDirectionControls } from '@/utils/displayText';
import { isRecord } from '@/utils/records';
import { sanitizeValue } from '@/utils/sanitize';
import { API_BASE_URL_SETTING } from '@/utils/settings';

/** The body of every REST reply. `code` absent or the number 200 means success. */
export interface ApiEnvelope<T = unknown> {
  code?: number | string | null;
  message?: string;
  error?: string;
  msg?: string;
  data?: T;
}

export const API_BASE_URL = API_BASE_URL_SETTING;

const REQUEST_TIMEOUT_MS = 30000;
const FALLBACK_FAILURE_TEXT = '请求失败，请稍后重试';
const AUTH_FREE_ENDPOINT = /\/auth\/(login|register|forgot-password|get-verify-code|test)/i;
const LOCAL_MACHINE_URL = /https?:\/\/(localhost|127\.0\.0\.1)/i;

const log = createLogger('api');

const STATUS_TEXTS: Record<number, string> = {
  400: '请求参数有误，请检查后重试',
  401: AUTH_EXPIRED_MESSAGE,
  403: '暂无权限执行这个操作',
  404: '请求的内容不存在或已被移除',
  500: '服务开小差了，请稍后再试',
};

function getApiErrorMessageByStatus(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS[status]) || '请求暂时没有成功，请稍后重试';
}

export function getNetworkErrorMessage(url: string): string {
  return LOCAL_MACHINE_URL.test(url)
    ? '网络连接失败：请确认本地后端已启动，并检查模拟器/真机是否可以访问 localhost 接口。'
    : '网络连接失败：请检查服务器是否可访问，以及当前网络是否允许连接该接口。';
}

function buildRequestUrl(config: InternalAxiosRequestConfig | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

const isAuthFreeEndpoint = (url: string) => AUTH_FREE_ENDPOINT.test(url);

/** The server's text: the first of `message`, `error`, `msg` that holds more than white space. */
function getRawResponseMessage(body: unknown): string {
  if (!isRecord(body)) return '';
  for (const key of ['message', 'error', 'msg']) {
    const value = body[key];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return '';
}

const BEARER = 'Bearer ';

/** The session token a request went out with, or null for a request sent without one. */
function carriedToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get?.('Authorization');
  return typeof header === 'string' && header.startsWith(BEARER) ? header.slice(BEARER.length) : null;
}

function getDisplayApiMessage(status: number | undefined, serverText: string, url: string, carriedToken: boolean): string {
  const text = serverText.trim();
  const guarded = carriedToken && !isAuthFreeEndpoint(url);
  if (guarded && (status === 401 || isAuthExpiredMessage(text))) return AUTH_EXPIRED_MESSAGE;
  if (text && !isGenericStatusText(text)) return text;
  return getApiErrorMessageByStatus(status);
}

/** A request sent without a session had no login that could expire: it is asked to sign in instead. */
const withoutSession = (message: string, token: string | null) =>
  token === null && message === AUTH_EXPIRED_MESSAGE ? SIGN_IN_REQUIRED_MESSAGE : message;

/** A request sent ahead by `warmUp`: the caller that takes its outcome raises the expiry path. */
const isWarmRequest = (config: InternalAxiosRequestConfig | undefined) => Boolean((config as { warmUp?: boolean } | undefined)?.warmUp);

/** Whether `token` is the session's token now; an unreadable store names no session. */
async function isCurrentToken(token: string): Promise<boolean> {
  try {
    return (await secureStore.getItem(AUTH_TOKEN_KEY)) === token;
  } catch {
    return false;
  }
}

/**
 * Starts the session-expiry path before the caller sees the failure, but only for the session that
 * was refused: a late reply to a request of an earlier session (logged out, or another account
 * signed in meanwhile) fails with its own text and ends nothing. Should the store fail while doing
 * so, the caller still gets this request's own error: it is the one with a text to show. A warmed
 * request starts none: its caller does, on taking the failure.
 */
async function raiseExpiryIfNeeded(error: AppError, token: string | null, warm = false): Promise<AppError> {
  if (error.message !== AUTH_EXPIRED_MESSAGE || token === null || warm) return error;
  if (!(await isCurrentToken(token))) return error;
  try {
    await notifyAuthExpired(AUTH_EXPIRED_MESSAGE);
  } catch (notifyError) {
    log.error('会话过期处理失败', { error: notifyError, url: error.details?.url });
  }
  return error;
}

async function attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  try {
    const token = await secureStore.getItem(AUTH_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    log.warn('读取本地 token 失败，请求将继续发送', { error });
  }
  // Bodies stay out of the log: replies carry user records (phone numbers), requests carry credentials.
  log.debug('发送请求', {
    url: buildRequestUrl(config),
    method: config.method?.toUpperCase(),
    hasAuthorization: carriedToken(config) !== null,
  });
  return config;
}

async function acceptReply(response: AxiosResponse): Promise<AxiosResponse> {
  const url = buildRequestUrl(response.config);
  // Replies carry other people's texts: they reach the store without direction controls.
  const body: unknown = (response.data = withoutDirectionControls(response.data));
  log.debug('收到响应', { url, method: response.config.method?.toUpperCase(), status: response.status });

  // An empty body passes; anything else must be JSON with an object or list at the top.
  const emptyBody = body === undefined || body === '';
  if (!emptyBody && !isRecord(body) && !Array.isArray(body)) {
    throw new AppError(getApiErrorMessageByStatus(response.status), {
      code: 'INVALID_RESPONSE',
      status: response.status,
      details: { url, response: sanitizeValue(body) },
    });
  }
  const code = isRecord(body) ? body.code : undefined;
  if (code === undefined || code === 200) return response;

  const token = carriedToken(response.config);
  const message = getDisplayApiMessage(response.status, getRawResponseMessage(body), url, token !== null);
  throw await raiseExpiryIfNeeded(
    new AppError(withoutSession(message, token), {
      code: String(code),
      status: response.status,
      details: { url, response: sanitizeValue(body) },
    }),
    token,
    isWarmRequest(response.config),
  );
}

type AxiosErrorClass = typeof AxiosErrorType;

async function rejectFailure(failure: unknown, AxiosError: AxiosErrorClass): Promise<never> {
  if (failure instanceof AppError) throw failure;
  const error = failure instanceof AxiosError ? failure : new AxiosError(String((failure as Error)?.message ?? failure));
  const config = error.config;
  const url = buildRequestUrl(config);
  const reply = error.response;

  log.debug(reply ? '请求返回错误状态' : '请求未完成', {
    message: error.message,
    code: error.code,
    status: reply?.status,
    url,
    method: config?.method?.toUpperCase(),
  });
  if (error.code === AxiosError.ERR_NETWORK) {
    log.debug('检测到网络连接错误', { url: url || API_BASE_URL, platform: Platform.OS, iosRemoteHttpBlocked: false });
  }

  if (!reply) {
    if (error.request) {
      throw new AppError(getNetworkErrorMessage(url), {
        code: error.code || 'NETWORK_ERROR',
        cause: error,
        details: { url, hasRequest: true },
      });
    }
    throw new AppError('请求配置错误', {
      code: error.code || 'REQUEST_SETUP_ERROR',
      cause: error,
      details: { url },
    });
  }

  const token = carriedToken(config);
  const display = getDisplayApiMessage(reply.status, getRawResponseMessage(reply.data), url, token !== null);
  throw await raiseExpiryIfNeeded(
    new AppError(withoutSession(getUserFacingErrorMessage(display, FALLBACK_FAILURE_TEXT), token), {
      code: error.code,
      status: reply.status,
      cause: error,
      details: { url, response: sanitizeValue(reply.data) },
    }),
    token,
    isWarmRequest(config),
  );
}

const settings: CreateAxiosDefaults = { baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT_MS };
let instance: AxiosInstance | undefined;
let creating: Promise<AxiosInstance> | undefined;

/** axios loads with the first request: the first screen sends none, so it stays out of the first load. */
function axiosInstance(): Promise<AxiosInstance> {
  creating ??= loadAxios().then(({ create, AxiosError }) => {
    const created = create(settings);
    created.interceptors.request.use(attachToken);
    created.interceptors.response.use(acceptReply, (failure: unknown) => rejectFailure(failure, AxiosError));
    instance = created;
    return created;
  });
  return creating;
}

type Method = 'get' | 'delete' | 'post' | 'put';
const send =
  <M extends Method>(method: M): AxiosInstance[M] =>
  ((...args: Parameters<AxiosInstance[M]>) =>
    axiosInstance().then((client) => (client[method] as (...given: typeof args) => Promise<unknown>)(...args))) as AxiosInstance[M];

/** How long a warmed reply waits for its caller before it is dropped. */
const WARM_REPLY_MS = 10000;
/** Warmed GETs by address and token, each taken by the first identical GET. */
const warmReplies = new Map<string, Promise<AxiosResponse>>();
/** Set while `warmUp` runs its request, so the GET it sends is the warm one. */
let warming = false;
/**
 * Warm GETs still finding their key (the client and the token load first): a GET sent meanwhile
 * waits for them, so it takes the warm reply instead of sending a second request that would leave
 * the warm one to be taken by a later caller.
 */
const warmKeysPending = new Set<Promise<unknown>>();

/** The warmed reply's key, and the token the request goes (or went) out with. */
async function warmKey(client: AxiosInstance, url: string, config: { params?: unknown } | undefined) {
  let token: string | null = null;
  try {
    token = (await secureStore.getItem(AUTH_TOKEN_KEY)) || null;
  } catch {
    // Unreadable now: the key says "no token", as the request itself would go.
  }
  return { key: `${token ?? ''} ${client.getUri({ url, params: config?.params })}`, token };
}

const sendGet = send('get');
const get = ((url: string, config?: Parameters<AxiosInstance['get']>[1]) => {
  if (warming) {
    const registered = axiosInstance().then(async (client) => {
      const { key } = await warmKey(client, url, config);
      const request = client.get(url, { ...config, warmUp: true } as typeof config);
      warmReplies.set(key, request);
      request.catch(() => undefined);
      setTimeout(() => {
        if (warmReplies.get(key) === request) warmReplies.delete(key);
      }, WARM_REPLY_MS);
      return { request };
    });
    const pending = registered.catch(() => undefined);
    warmKeysPending.add(pending);
    void pending.then(() => warmKeysPending.delete(pending));
    return registered.then(({ request }) => request);
  }
  if (warmReplies.size === 0 && warmKeysPending.size === 0) return sendGet(url, config);
  return axiosInstance().then(async (client) => {
    await Promise.all(warmKeysPending);
    const { key, token } = await warmKey(client, url, config);
    const warm = warmReplies.get(key);
    if (!warm) return client.get(url, config);
    warmReplies.delete(key);
    // The caller's outcome, failures too; the expiry path that the warm request left out starts now.
    return warm.catch(async (failure: unknown) => {
      throw failure instanceof AppError ? await raiseExpiryIfNeeded(failure, token) : failure;
    });
  });
}) as AxiosInstance['get'];

/** A write may change what a warmed GET answered, so it drops every warmed reply before it goes. */
function write<M extends Exclude<Method, 'get'>>(method: M): AxiosInstance[M] {
  const sendWrite = send(method);
  return ((...args: Parameters<AxiosInstance[M]>) => {
    warmReplies.clear();
    return (sendWrite as (...given: typeof args) => ReturnType<AxiosInstance[M]>)(...args);
  }) as AxiosInstance[M];
}

/**
 * Sends the GET that `request` makes now, ahead of the screen that will ask for it: the first
 * identical GET (same address, parameters and stored token) within a few seconds takes its outcome,
 * reply or failure, instead of sending its own. The session-expiry path of a refused warm request
 * starts when its caller takes it, so an untaken one (the session ended meanwhile) starts nothing.
 */
export function warmUp(request: () => Promise<unknown>): void {
  warming = true;
  try {
    request().catch(() => undefined);
  } finally {
    warming = false;
  }
}

/**
 * The one HTTP client of the REST interface (bodies go out as JSON, axios's default for records and
 * lists). Every failure leaves it as an `AppError` with a text to show. `defaults` are the instance's
 * once it exists, and before that the settings it will be made with.
 */
const apiClient = {
  get,
  delete: write('delete'),
  post: write('post'),
  put: write('put'),
  get defaults(): CreateAxiosDefaults {
    return instance?.defaults ?? settings;
  },
};

export default apiClient;
