import { Platform } from 'react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import apiClient, { API_BASE_URL, warmUp } from '@/services/apiClient';
import { AUTH_EXPIRED_TOAST_KEY, subscribeAuthExpired } from '@/services/authExpiry';
import { setLogLevel, setLogSink } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { keyValueStore } from '@/services/storage';
import { AUTH_EXPIRED_MESSAGE, AppError, SIGN_IN_REQUIRED_MESSAGE } from '@/utils/errors';

const TOKEN = 'tok-7Hq2';
const GENERIC_FAILURE = '请求暂时没有成功，请稍后重试';

/** Answers like a server would: raw text through axios's own parsing, error statuses rejected. */
function serverReplying(status: number, rawBody: string): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const response: AxiosResponse = { status, statusText: '', headers: {}, config, data: rawBody, request: {} };
    if (status >= 200 && status < 300) return response;
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
  };
}

let listener: jest.Mock;
let unsubscribe: () => void;
let restoreLogs: () => void;
let clock = new Date('2026-03-01T08:00:00+08:00').getTime();

beforeEach(async () => {
  jest.useFakeTimers();
  // Each case starts well outside the previous case's repeat window.
  clock += 10_000;
  jest.setSystemTime(clock);
  restoreLogs = setLogSink(() => undefined);
  listener = jest.fn();
  unsubscribe = subscribeAuthExpired(listener);
  await keyValueStore.removeItem(AUTH_EXPIRED_TOAST_KEY);
  await secureStore.removeItem('auth_token');
});

afterEach(() => {
  unsubscribe();
  restoreLogs();
  jest.useRealTimers();
  apiClient.defaults.adapter = undefined;
});

async function outcome(promise: Promise<unknown>) {
  try {
    await promise;
    return { ok: true as const };
  } catch (error) {
    return { ok: false as const, error: error as AppError };
  }
}

describe('status, envelope and expiry rules', () => {
  type Case = {
    name: string;
    path?: string;
    token?: boolean;
    status: number;
    body: string;
    message?: string;
    code?: string;
    expires?: boolean;
  };
  const cases: Case[] = [
    { name: 'code 200 succeeds', status: 200, body: '{"code":200,"data":{"id":1}}' },
    { name: 'no code succeeds', status: 200, body: '{"data":[1]}' },
    { name: 'a bare list succeeds', status: 200, body: '[{"id":1}]' },
    { name: 'an empty body succeeds', status: 200, body: '' },
    { name: 'code "200" as text fails', status: 200, body: '{"code":"200"}', message: GENERIC_FAILURE, code: '200' },
    { name: 'code null fails', status: 200, body: '{"code":null,"data":1}', message: GENERIC_FAILURE, code: 'null' },
    {
      name: 'blank message falls to msg, trimmed',
      status: 200,
      body: '{"code":500,"message":"  ","error":7,"msg":" 库存不足 "}',
      message: '库存不足',
      code: '500',
    },
    { name: 'no server text', status: 200, body: '{"code":500}', message: GENERIC_FAILURE, code: '500' },
    {
      name: 'guarded envelope failure that mentions a token expires',
      token: true,
      status: 200,
      body: '{"code":401,"message":"Token 已失效"}',
      message: AUTH_EXPIRED_MESSAGE,
      code: '401',
      expires: true,
    },
    {
      name: 'envelope code 401 alone is not expiry',
      token: true,
      status: 200,
      body: '{"code":401,"message":"没有权限查看该频道"}',
      message: '没有权限查看该频道',
      code: '401',
    },
    {
      name: 'unguarded envelope text about a token is shown as is',
      status: 200,
      body: '{"code":400,"message":"token missing"}',
      message: 'token missing',
      code: '400',
    },
    {
      name: 'guarded HTTP 401 expires whatever the text',
      token: true,
      status: 401,
      body: '{"message":"请先完成实名认证"}',
      message: AUTH_EXPIRED_MESSAGE,
      code: 'ERR_BAD_REQUEST',
      expires: true,
    },
    {
      name: 'login 401 with its own text shows it',
      path: '/auth/login',
      token: true,
      status: 401,
      body: '{"code":401,"message":"手机号或密码错误"}',
      message: '手机号或密码错误',
    },
    {
      name: 'a request without a token ends no session: a 401 asks to sign in',
      path: '/auth/login',
      status: 401,
      body: '',
      message: SIGN_IN_REQUIRED_MESSAGE,
    },
    {
      name: 'a guest refused with an expired-login text is asked to sign in',
      path: '/v1/friend/user-profile/7',
      status: 401,
      body: '{"code":401,"message":"认证令牌无效或已过期"}',
      message: SIGN_IN_REQUIRED_MESSAGE,
    },
    {
      name: 'an envelope telling a guest the login expired asks to sign in',
      status: 200,
      body: '{"code":401,"message":"登录状态已过期，请重新登录"}',
      message: SIGN_IN_REQUIRED_MESSAGE,
      code: '401',
    },
    {
      name: 'a login 400 whose text mentions a token expires when a token went with it',
      path: '/AUTH/Login',
      token: true,
      status: 400,
      body: '{"message":"invalid token format"}',
      message: AUTH_EXPIRED_MESSAGE,
      expires: true,
    },
    {
      name: 'change-password is not auth-free',
      path: '/auth/change-password',
      token: true,
      status: 401,
      body: '{"message":"旧密码错误"}',
      message: AUTH_EXPIRED_MESSAGE,
      expires: true,
    },
    {
      name: 'generic axios text gives the status text',
      status: 404,
      body: '{"message":"REQUEST FAILED WITH STATUS CODE 404"}',
      message: '请求的内容不存在或已被移除',
      code: 'ERR_BAD_REQUEST',
    },
    { name: '403 without text', status: 403, body: '{}', message: '暂无权限执行这个操作' },
    { name: '500 with error text', status: 500, body: '{"error":"数据库繁忙"}', message: '数据库繁忙', code: 'ERR_BAD_RESPONSE' },
    { name: '502 HTML page', status: 502, body: '<html><body>Bad Gateway</body></html>', message: GENERIC_FAILURE },
    { name: '200 HTML page', status: 200, body: '<!doctype html><p>portal</p>', message: GENERIC_FAILURE, code: 'INVALID_RESPONSE' },
    { name: '200 JSON null', status: 200, body: 'null', message: GENERIC_FAILURE, code: 'INVALID_RESPONSE' },
  ];

  it.each(cases)('$name', async ({ path = '/v1/friend', token, status, body, message, code, expires }) => {
    if (token) await secureStore.setItem('auth_token', TOKEN);
    apiClient.defaults.adapter = serverReplying(status, body);

    const result = await outcome(apiClient.get(path));

    if (message === undefined) {
      expect(result.ok).toBe(true);
    } else {
      expect(result.ok).toBe(false);
      const error = result.ok ? undefined : result.error;
      expect(error).toBeInstanceOf(AppError);
      expect(error?.message).toBe(message);
      expect(error?.status).toBe(status);
      if (code !== undefined) expect(error?.code).toBe(code);
      expect(error?.details?.url).toBe(`${API_BASE_URL}${path}`);
    }
    expect(listener).toHaveBeenCalledTimes(expires ? 1 : 0);
    if (expires) {
      expect(listener).toHaveBeenCalledWith(AUTH_EXPIRED_MESSAGE);
      expect(await secureStore.getItem('auth_token')).toBeNull();
      expect(await keyValueStore.getItem(AUTH_EXPIRED_TOAST_KEY)).toBe(AUTH_EXPIRED_MESSAGE);
    } else if (token) {
      expect(await secureStore.getItem('auth_token')).toBe(TOKEN);
    }
  });
});

describe('transport failures', () => {
  it.each([
    ['connection refused', AxiosError.ERR_NETWORK],
    ['a request without a client code', undefined],
  ])('%s gives the local network text with no status', async (_name, code) => {
    apiClient.defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', code, config, {});
    };
    const result = await outcome(apiClient.get('/v1/friend'));
    const error = result.ok ? undefined : result.error;
    expect(error).toBeInstanceOf(AppError);
    expect(error?.message).toContain('请确认本地后端已启动');
    expect(error?.code).toBe(code ?? 'NETWORK_ERROR');
    expect(error?.status).toBeUndefined();
    expect(error?.details).toEqual({ url: `${API_BASE_URL}/v1/friend`, hasRequest: true });
  });

  it('gives up after 30 s with the remote text for a remote server', async () => {
    // Behaves like a server that never answers: the adapter honours the configured limit.
    apiClient.defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        setTimeout(
          () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config, {})),
          config.timeout,
        );
      });
    const pending = outcome(apiClient.get('/v1/friend', { baseURL: 'https://api.ombrane.example/api' }));
    let settled = false;
    void pending.then(() => {
      settled = true;
    });

    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;

    const error = result.ok ? undefined : result.error;
    expect(error?.message).toBe('网络连接失败：请检查服务器是否可访问，以及当前网络是否允许连接该接口。');
    expect(error?.code).toBe('ECONNABORTED');
    expect(error?.status).toBeUndefined();
  });

  it('a request that never left gives the setup text', async () => {
    apiClient.defaults.adapter = async (config) => {
      throw new AxiosError('bad config', undefined, config);
    };
    const result = await outcome(apiClient.get('/v1/friend'));
    const error = result.ok ? undefined : result.error;
    expect(error?.message).toBe('请求配置错误');
    expect(error?.code).toBe('REQUEST_SETUP_ERROR');
  });
});

describe('token handling', () => {
  function capturingAdapter(seen: (string | undefined)[]): AxiosAdapter {
    return async (config) => {
      seen.push(config.headers.get('Authorization') as string | undefined);
      return { status: 200, statusText: '', headers: {}, config, data: '{"code":200}' };
    };
  }

  it('reads the token anew for each request and sends none when absent or unreadable', async () => {
    const seen: (string | undefined)[] = [];
    apiClient.defaults.adapter = capturingAdapter(seen);

    await apiClient.get('/v1/friend');
    await secureStore.setItem('auth_token', TOKEN);
    await apiClient.get('/v1/friend');
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await apiClient.get('/v1/friend');
    read.mockRestore();

    expect(seen).toEqual([undefined, `Bearer ${TOKEN}`, undefined]);
  });

  it('overlapping 401s clear the token and notify once', async () => {
    await secureStore.setItem('auth_token', TOKEN);
    apiClient.defaults.adapter = serverReplying(401, '{"message":"jwt expired"}');

    const results = await Promise.all([1, 2, 3].map(() => outcome(apiClient.get('/v1/friend'))));

    expect(results.map((r) => (r.ok ? 'ok' : r.error.message))).toEqual([
      AUTH_EXPIRED_MESSAGE,
      AUTH_EXPIRED_MESSAGE,
      AUTH_EXPIRED_MESSAGE,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await secureStore.getItem('auth_token')).toBeNull();
  });

  describe('a refusal of a token that is no longer the session', () => {
    /** Answers 401 once `during` has run, as a slow reply that lands after the session changed. */
    const refusedAfter = (during: () => Promise<void>): AxiosAdapter => async (config) => {
      await during();
      return serverReplying(401, '{"message":"jwt expired"}')(config);
    };

    it.each([
      ['the user logged out meanwhile', null],
      ['another account logged in meanwhile', 'tok-next-user'],
    ])('%s: the old reply fails but ends nothing', async (_name, tokenThen) => {
      await secureStore.setItem('auth_token', TOKEN);
      apiClient.defaults.adapter = refusedAfter(async () => {
        if (tokenThen) await secureStore.setItem('auth_token', tokenThen);
        else await secureStore.removeItem('auth_token');
      });

      const result = await outcome(apiClient.get('/v1/friend'));

      expect(result.ok ? undefined : result.error.message).toBe(AUTH_EXPIRED_MESSAGE);
      expect(listener).not.toHaveBeenCalled();
      expect(await secureStore.getItem('auth_token')).toBe(tokenThen);
      expect(await keyValueStore.getItem(AUTH_EXPIRED_TOAST_KEY)).toBeNull();
    });

    it('a stale refusal does not swallow the new session\'s own expiry that follows it', async () => {
      await secureStore.setItem('auth_token', TOKEN);
      apiClient.defaults.adapter = refusedAfter(() => secureStore.setItem('auth_token', 'tok-next-user'));
      await outcome(apiClient.get('/v1/friend'));
      apiClient.defaults.adapter = serverReplying(401, '');
      await outcome(apiClient.get('/v1/friend'));
      expect(listener).toHaveBeenCalledTimes(1);
      expect(await secureStore.getItem('auth_token')).toBeNull();
    });
  });

  it('still fails with the expiry text when clearing the token fails', async () => {
    await secureStore.setItem('auth_token', TOKEN);
    apiClient.defaults.adapter = serverReplying(401, '');
    const remove = jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));

    const result = await outcome(apiClient.get('/v1/friend'));
    remove.mockRestore();

    const error = result.ok ? undefined : result.error;
    expect(error).toBeInstanceOf(AppError);
    expect(error?.message).toBe(AUTH_EXPIRED_MESSAGE);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('debug lines', () => {
  let lines: string[];
  let restoreSink: () => void;

  beforeEach(async () => {
    lines = [];
    restoreSink = setLogSink((_level, line, details) => lines.push(line + JSON.stringify(details)));
    setLogLevel('debug');
    await secureStore.setItem('auth_token', TOKEN);
  });

  afterEach(() => {
    restoreSink();
    setLogLevel('info');
  });

  it('carry method, address and status, never a body, the token or a password', async () => {
    apiClient.defaults.adapter = serverReplying(200, '{"code":200,"data":{"id":3,"phone":"13900000003"}}');
    await outcome(apiClient.get('/v1/user/profile'));
    apiClient.defaults.adapter = serverReplying(401, `{"message":"密码错误","echo":"Bearer ${TOKEN}","phone":"13800000001"}`);
    await outcome(apiClient.post('/auth/login', { phone: '13800000001', password: 'Passw0rd!' }));

    const lineOf = (message: string, path: string) => lines.find((line) => line.includes(message) && line.includes(path)) ?? '';
    expect(lineOf('发送请求', '/v1/user/profile')).toContain('"method":"GET"');
    expect(lineOf('收到响应', '/v1/user/profile')).toContain('"status":200');
    expect(lineOf('请求返回错误状态', '/auth/login')).toMatch(/(?=.*"status":401)(?=.*"method":"POST")/);
    const logged = lines.join('\n');
    for (const secret of ['13900000003', '13800000001', 'Passw0rd!', TOKEN, '密码错误']) expect(logged).not.toContain(secret);
  });

  it.each(['android', 'ios', 'web'] as const)('name the platform a network failure happened on (%s)', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    apiClient.defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    };
    await outcome(apiClient.get('/v1/friend'));
    expect(lines.find((line) => line.includes('检测到网络连接错误'))).toContain(`"platform":"${os}"`);
  });
});

test('a reply loses the direction controls hidden in its texts, at every depth', async () => {
  const reason = '\u202Egpj.exe\u202C';
  apiClient.defaults.adapter = serverReplying(
    200,
    JSON.stringify({ code: 200, data: { records: [{ nickname: '官方客服\u200F\u061C-10086', reason, tags: [reason] }] } }),
  );
  const reply = (await apiClient.get('/v1/friend/requests')) as { data: { data: { records: Record<string, unknown>[] } } };
  expect(reply.data.data.records[0]).toEqual({ nickname: '官方客服-10086', reason: 'gpj.exe', tags: ['gpj.exe'] });
});

describe('a GET warmed ahead of its caller', () => {
  const FEED = '/v1/note/get-note';
  const QUERY = { category: 'recommend', page: 1, size: 10 };

  /** Counts the requests that reach the server, by address; each answers with its own number. */
  function countingServer(status = 200) {
    const sent: string[] = [];
    apiClient.defaults.adapter = async (config) => {
      sent.push(`${config.url} ${JSON.stringify(config.params)}`);
      return serverReplying(status, JSON.stringify({ code: status, message: status === 200 ? 'ok' : 'token expired', data: sent.length }))(config);
    };
    return sent;
  }
  const body = async (request: Promise<{ data: unknown }>) => ((await request).data as { data: number }).data;
  const settle = () => jest.advanceTimersByTimeAsync(0);

  test('the first identical GET takes the warmed reply; the next one asks again', async () => {
    await secureStore.setItem('auth_token', TOKEN);
    const sent = countingServer();
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    await settle();
    expect(await body(apiClient.get(FEED, { params: QUERY }))).toBe(1);
    expect(await body(apiClient.get(FEED, { params: QUERY }))).toBe(2);
    expect(sent).toHaveLength(2);
  });

  test('a GET sent while the warm one is still being set up takes it too: one request goes out', async () => {
    await secureStore.setItem('auth_token', TOKEN);
    const sent = countingServer();
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    expect(await body(apiClient.get(FEED, { params: QUERY }))).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
  });

  test.each([
    ['another page', { params: { ...QUERY, page: 2 } }, TOKEN],
    ['another token', { params: QUERY }, 'tok-other'],
  ])('a GET of %s sends its own request', async (_name, config, tokenThen) => {
    await secureStore.setItem('auth_token', TOKEN);
    countingServer();
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    await settle();
    await secureStore.setItem('auth_token', tokenThen);
    expect(await body(apiClient.get(FEED, config))).toBe(2);
  });

  test('a write sent meanwhile drops the warmed reply: what it changed is asked again', async () => {
    await secureStore.setItem('auth_token', TOKEN);
    const sent = countingServer();
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    await settle();
    await apiClient.post('/v1/note', { title: 'new' });
    expect(await body(apiClient.get(FEED, { params: QUERY }))).toBe(3);
    expect(sent).toHaveLength(3);
  });

  test('a warmed reply left untaken is dropped after its wait', async () => {
    const sent = countingServer();
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await body(apiClient.get(FEED, { params: QUERY }))).toBe(2);
    expect(sent).toHaveLength(2);
  });

  test.each([
    [401, AUTH_EXPIRED_MESSAGE, 1],
    [500, '服务繁忙', 0],
  ])('a warm request failing with %s is its caller\'s failure; the expiry path starts only when taken', async (status, text, notices) => {
    await secureStore.setItem('auth_token', TOKEN);
    const sent: string[] = [];
    apiClient.defaults.adapter = async (config) => {
      sent.push(String(config.url));
      return serverReplying(status, JSON.stringify({ code: status, message: text }))(config);
    };
    warmUp(() => apiClient.get(FEED, { params: QUERY }));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    const result = await outcome(apiClient.get(FEED, { params: QUERY }));
    expect(result.ok ? undefined : result.error.message).toBe(text);
    expect(sent).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(notices);
  });
});
