/**
 * The search page's keyword history: the update rule and its stored entries. Keywords are kept
 * exactly as typed (a leading space makes another entry), newest first, at most ten.
 *
 * Each signed-in user has a list of their own, stored under their id, so the next account on the
 * device never sees it; a guest's list is the device's, under the plain key. Every entry holds the
 * same JSON list of texts.
 */
import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LIMIT = 10;

/**
 * Where the history of this session is stored: the user's own entry, the device's for a guest, or
 * null while a signed-in user is not known yet (nothing is read or written then).
 */
export function searchHistoryKey(isGuest: boolean, ownUserId: string | null): string | null {
  if (isGuest) return SEARCH_HISTORY_KEY;
  return ownUserId === null ? null : `${SEARCH_HISTORY_KEY}:${ownUserId}`;
}

const log = createLogger('searchHistory');

/** The history after a search for `keyword`: it goes first, an equal earlier entry goes. Blank adds nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** The stored history; nothing stored gives none, and so does a value that is not a JSON list of texts (logged). */
export async function loadSearchHistory(key: string): Promise<string[]> {
  try {
    const stored = await keyValueStore.getItem(key);
    if (stored === null) return [];
    const parsed: unknown = JSON.parse(stored);
    if (!isTextList(parsed)) throw new Error('stored search history is not a list of texts');
    return parsed;
  } catch (error) {
    log.warn('加载搜索历史失败:', { error });
    return [];
  }
}

/** Written without waiting; a failed write is logged and the history on screen stays. */
export function saveSearchHistory(key: string, history: readonly string[]): void {
  keyValueStore.setItem(key, JSON.stringify(history)).catch((error: unknown) => {
    log.warn('保存搜索历史失败:', { error });
  });
}

export function clearSearchHistory(key: string): void {
  keyValueStore.removeItem(key).catch((error: unknown) => {
    log.warn('清除搜索历史失败:', { error });
  });
}
