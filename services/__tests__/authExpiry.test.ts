import * as notices from '@/services/authExpiry';
import { setLogSink } from '@/services/logger';
import { secureStore as store } from '@/services/secureStore';
import { keyValueStore as kv } from '@/services/storage';
import { AUTH_EXPIRED_MESSAGE } from '@/utils/errors';

// The last notice lives in module memory: each case starts far outside the previous case's window.
let clock = new Date('2026-03-01T08:00:00+08:00').getTime();
let unsubscribers: (() => void)[] = [];
const subscribe = (listener: (message: string) => void) => {
  unsubscribers.push(notices.subscribeAuthExpired(listener));
  return unsubscribers[unsubscribers.length - 1];
};

beforeEach(async () => {
  jest.useFakeTimers();
  clock += 60_000;
  jest.setSystemTime(clock);
  await store.setItem('auth_token', 'token-user-1');
  await kv.removeItem(notices.AUTH_EXPIRED_TOAST_KEY);
});

afterEach(() => {
  unsubscribers.forEach((unsubscribe) => unsubscribe());
  unsubscribers = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('notifyAuthExpired', () => {
  it('clears the token and stores the notice before calling listeners in subscription order', async () => {
    const remove = jest.spyOn(store, 'removeItem');
    const persist = jest.spyOn(kv, 'setItem');
    const first = jest.fn();
    const second = jest.fn();
    subscribe(first);
    subscribe(second);
    subscribe(first); // held once

    await notices.notifyAuthExpired();

    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(AUTH_EXPIRED_MESSAGE);
    expect(remove).toHaveBeenCalledWith('auth_token');
    expect(persist).toHaveBeenCalledWith(notices.AUTH_EXPIRED_TOAST_KEY, AUTH_EXPIRED_MESSAGE);
    const order = [remove, persist, first, second].map((mock) => mock.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(await store.getItem('auth_token')).toBeNull();
  });

  it('keeps notifying the others when one listener throws', async () => {
    const after = jest.fn();
    subscribe(() => {
      throw new Error('boom');
    });
    subscribe(after);
    const restoreLogs = setLogSink(() => undefined);

    await expect(notices.notifyAuthExpired()).resolves.toBeUndefined();
    restoreLogs();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['same text just under the window', AUTH_EXPIRED_MESSAGE, 1499, 1],
    ['same text exactly at the window', AUTH_EXPIRED_MESSAGE, 1500, 2],
    ['a different text at once', '账号在其他设备登录', 0, 2],
  ])('%s', async (_name, secondText, gapMs, expectedCalls) => {
    const listener = jest.fn();
    subscribe(listener);
    const remove = jest.spyOn(store, 'removeItem');

    await notices.notifyAuthExpired(AUTH_EXPIRED_MESSAGE);
    jest.setSystemTime(Date.now() + gapMs);
    await notices.notifyAuthExpired(secondText);

    expect(listener).toHaveBeenCalledTimes(expectedCalls);
    expect(remove).toHaveBeenCalledTimes(expectedCalls);
  });

  it('lets overlapping calls raise a single notice', async () => {
    const listener = jest.fn();
    subscribe(listener);

    await Promise.all([notices.notifyAuthExpired(), notices.notifyAuthExpired(), notices.notifyAuthExpired()]);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener once it unsubscribes', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    await notices.notifyAuthExpired();
    unsubscribe();
    jest.setSystemTime(Date.now() + 5000);
    await notices.notifyAuthExpired();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('rejects without calling listeners when the store fails', async () => {
    const listener = jest.fn();
    subscribe(listener);
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(notices.notifyAuthExpired()).rejects.toThrow('disk full');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('consumeAuthExpiredToast', () => {
  it('gives the pending text once, then null', async () => {
    await notices.persistAuthExpiredToast();
    expect(await notices.consumeAuthExpiredToast()).toBe(AUTH_EXPIRED_MESSAGE);
    expect(await notices.consumeAuthExpiredToast()).toBeNull();
  });

  it('leaves an empty entry alone', async () => {
    await kv.setItem(notices.AUTH_EXPIRED_TOAST_KEY, '');
    const remove = jest.spyOn(kv, 'removeItem');
    expect(await notices.consumeAuthExpiredToast()).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });
});
