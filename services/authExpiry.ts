import { createLogger } from '@/services/logger';
import { secureStore } from '@/services/secureStore';
import { keyValueStore } from '@/services/storage';
import { AUTH_EXPIRED_MESSAGE } from '@/utils/errors';

/** Protected-store key of the session token. */
export const AUTH_TOKEN_KEY = 'auth_token';

/** Key-value entry holding the notice that the next login page shows once. */
export const AUTH_EXPIRED_TOAST_KEY = 'auth_expired_toast_message';

/** Overlapping requests that all fail with an expired login must raise one notice, not many. */
const REPEAT_WINDOW_MS = 1500;

export type AuthExpiredListener = (message: string) => void;

const log = createLogger('authExpiry');
const listeners = new Set<AuthExpiredListener>();
let lastNotice = { at: 0, text: '' };

export function subscribeAuthExpired(listener: AuthExpiredListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function clearPersistedAuthToken(): Promise<void> {
  await secureStore.removeItem(AUTH_TOKEN_KEY);
}

export async function persistAuthExpiredToast(message: string = AUTH_EXPIRED_MESSAGE): Promise<void> {
  await keyValueStore.setItem(AUTH_EXPIRED_TOAST_KEY, message);
}

export async function consumeAuthExpiredToast(): Promise<string | null> {
  const message = await keyValueStore.getItem(AUTH_EXPIRED_TOAST_KEY);
  if (!message) return null;
  await keyValueStore.removeItem(AUTH_EXPIRED_TOAST_KEY);
  return message;
}

/** A new session starts outside the repeat window: its first expiry is always told. */
export function forgetAuthExpiredNotice(): void {
  lastNotice = { at: 0, text: '' };
}

/**
 * Ends the stored session and tells every subscriber. A repeat of the same text inside the window
 * is ignored; the notice is recorded before any await so a call racing this one is caught too.
 * A store failure rejects and no listener runs.
 */
export async function notifyAuthExpired(message: string = AUTH_EXPIRED_MESSAGE): Promise<void> {
  const now = Date.now();
  if (message === lastNotice.text && now - lastNotice.at < REPEAT_WINDOW_MS) return;
  lastNotice = { at: now, text: message };

  await clearPersistedAuthToken();
  await persistAuthExpiredToast(message);

  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      // One faulty subscriber must not keep the others from hearing about the expiry.
      log.error('会话过期监听器执行失败', { error });
    }
  }
}
