import { PRIVACY_CONSENT_STORAGE_KEY } from '@/utils/policy';

/**
 * The browser's key-value store is localStorage, which reads synchronously: the first render draws the
 * consent overlay (or not) without waiting a turn. Undefined when storage cannot be read (then the
 * asynchronous read decides, with its warning).
 */
export function readStoredConsentNow(): string | null | undefined {
  try {
    return window.localStorage.getItem(PRIVACY_CONSENT_STORAGE_KEY);
  } catch {
    return undefined;
  }
}
