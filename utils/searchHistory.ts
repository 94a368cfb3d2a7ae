/**
 * The search page's keyword history: the update rule and its one stored entry. Keywords are kept
 * exactly as typed (a leading space makes another entry), newest first, at most ten.
 */
import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LIMIT = 10;

const log = createLogger('searchHistory');

/** The history after a search for `keyword`: it goes first, an equal earlier entry goes. Blank adds nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** The stored history; nothing stored gives none, and so does a value that is not a JSON list of texts (logged). */
export async function loadSearchHistory(): Promise<string[]> {
  try {
    const stored = await keyValueStore.getItem(SEARCH_HISTORY_KEY);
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
export function saveSearchHistory(history: readonly string[]): void {
  keyValueStore.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history)).catch((error: unknown) => {
    log.warn('保存搜索历史失败:', { error });
  });
}

export function clearSearchHistory(): void {
  keyValueStore.removeItem(SEARCH_HISTORY_KEY).catch((error: unknown) => {
    log.warn('清除搜索历史失败:', { error });
  });
}
