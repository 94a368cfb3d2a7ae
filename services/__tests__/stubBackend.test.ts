/**
 * @jest-environment node
 */
/**
 * The REST client against the browser tests' stub backend over real HTTP on loopback: both sides
 * speak the same envelopes, bearer header and expiry answers.
 */
import type { AppError } from '@/utils/errors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStubBackend } = require('../../e2e/stub/server');

/**
 * Typed by hand because the stub is loaded through `require`, which gives it no types of its own.
 */
let backend: { listen(port: number): Promise<number>; close(): Promise<void> };
/**
 * Filled in `beforeAll` instead of by imports: the modules must load after the stub's port is
 * known. The `typeof import` types are erased and load nothing.
 */
let services: {
  api: typeof import('@/services/api');
  secureStore: typeof import('@/services/secureStore').secureStore;
  notices: typeof import('@/services/authExpiry');
};

// The order matters. Port 0 lets the system pick a free port, the base URL is built from it, and
// the registry is reset before the services load so that they start with this address. All of them
// come from the one fresh registry, so the token and notices used here are the ones the client
// sees.
beforeAll(async () => {
  backend = createStubBackend();
  const port = await backend.listen(0);
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api`;
  jest.resetModules();
  services = {
    api: jest.requireActual('@/services/api'),
    secureStore: jest.requireActual('@/services/secureStore').secureStore,
    notices: jest.requireActual('@/services/authExpiry'),
  };
  // This logger also comes from the new registry; silencing an instance loaded before the reset
  // would leave the client's logging on.
  jest.requireActual('@/services/logger').setLogSink(() => undefined);
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await backend.close();
});

it('logs in and reads the profile with the token', async () => {
  const { authApi, userApi } = services.api;
  const login = await authApi.login<{ token: string; user: { id: number } }>({ phone: '13800000001', password: 'Passw0rd!' });
  expect(login.data.data?.user.id).toBe(1);
  await services.secureStore.setItem('auth_token', login.data.data!.token);

  const profile = await userApi.getProfile<{ nickname: string }>();
  expect(profile.data.data?.nickname).toBe('甲');
});

it('a wrong password shows the server text; an unknown token ends the session once', async () => {
  const { authApi } = services.api;
  const wrong = await authApi.login({ phone: '13800000001', password: 'nope' }).catch((error: AppError) => error);
  expect((wrong as AppError).message).toBe('手机号或密码错误');

  const expired = jest.fn();
  const unsubscribe = services.notices.subscribeAuthExpired(expired);
  await services.secureStore.setItem('auth_token', 'token-user-99');
  // Both calls start before either is awaited, so two refusals overlap. Each `catch` turns its
  // rejection into a value, which lets `Promise.all` deliver both errors.
  const failures = await Promise.all([authApi.getProfile(), authApi.getProfile()].map((call) => call.catch((error: AppError) => error)));
  unsubscribe();

  expect(failures.map((failure) => (failure as AppError).message)).toEqual(['登录状态已过期，请重新登录', '登录状态已过期，请重新登录']);
  // Two refused calls must give one notice, not two, and the stored token is removed as well.
  expect(expired).toHaveBeenCalledTimes(1);
  expect(await services.secureStore.getItem('auth_token')).toBeNull();
});
