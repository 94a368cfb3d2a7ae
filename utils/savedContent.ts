/**
 * Shared pieces of the user's own content lists (watch-later, history and the profile lists):
 * reading reply bodies that may be malformed, and keeping their `likes` / `comments` / `views`
 * in step with a stats patch.
 */
import { isFulfilled, isPending, isRejected, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import {
  noteViewCounted,
  patchedCount,
  patchMatching,
  topicViewCounted,
  type ContentStatsPatch,
} from '@/utils/contentStats';
import { isRecord } from '@/utils/records';
import { formatLocaleDateTime } from '@/utils/serverTime';

export type UnknownRecord = Record<string, unknown>;

export const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

export const countOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** An id that can stand in a list: a number or a non-empty text. */
export const hasUsableId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

export interface CountedItem {
  likes?: number;
  comments?: number;
  views?: number;
}

/** Writes a patch's like, comment and view counts onto an item that already matched it. */
export function applyCountPatch(item: CountedItem, patch: ContentStatsPatch): void {
  const likes = patchedCount(item.likes, [patch.likesCount, patch.likeCount], patch.likeDelta);
  const comments = patchedCount(item.comments, [patch.commentsCount, patch.commentCount], patch.commentDelta);
  const views = patchedCount(item.views, [patch.viewsCount, patch.viewCount], patch.viewDelta);
  if (likes !== undefined) item.likes = likes;
  if (comments !== undefined) item.comments = comments;
  if (views !== undefined) item.views = views;
}

/** One post of the watch-later list or the browsing history. */
export interface SavedContentItem {
  id: string;
  type: string;
  title: string;
  content?: string;
  cover: string;
  author: string;
  /** The save time as the device locale's date-and-time text; "" when the record has none. */
  time: string;
  timestamp: number;
  views: number;
  likes: number;
  comments: number;
}

/** Which saved entry to remove: the watch-later page passes a number, the history page a text. */
export interface SavedItemKey {
  id: string | number;
  type: string;
}

/**
 * Maps the backend's saved-list records, in their order. Records without a content id, a type or
 * a title cannot be shown or opened and are skipped; `onSkip` hears about each one.
 */
export function mapSavedContentList(
  records: unknown[],
  timeField: 'addTime' | 'viewTime',
  onSkip: (record: unknown) => void,
  now: number = Date.now(),
): SavedContentItem[] {
  const items: SavedContentItem[] = [];
  for (const record of records) {
    if (
      !isRecord(record) ||
      !hasUsableId(record.contentId) ||
      typeof record.contentType !== 'string' ||
      !record.contentType ||
      typeof record.title !== 'string' ||
      !record.title
    ) {
      onSkip(record);
      continue;
    }
    const item: SavedContentItem = {
      id: String(record.contentId),
      type: record.contentType,
      title: record.title,
      cover: textOr(record.cover, ''),
      author: textOr(record.author, ''),
      time: formatLocaleDateTime(record[timeField]),
      timestamp: typeof record.timestamp === 'number' && Number.isFinite(record.timestamp) ? record.timestamp : now,
      views: countOr0(record.views),
      likes: countOr0(record.likes),
      comments: countOr0(record.comments),
    };
    if (typeof record.content === 'string') item.content = record.content;
    items.push(item);
  }
  return items;
}

/** The saved-list patch on `owner[key]`: the item must match in id (as text) and in type. */
export function applySavedListPatch<O, K extends SavedListKey<O>>(owner: O, key: K, patch: ContentStatsPatch): void {
  patchMatching(owner, key, patch.id, (item) => applyCountPatch(item as SavedContentItem, patch), (item) => (item as SavedContentItem).type === patch.type);
}

/** The keys of `O` that hold a saved list. */
type SavedListKey<O> = { [K in keyof O]: O[K] extends SavedContentItem[] ? K : never }[keyof O];

/** The state every saved-list slice shares besides its list. */
export interface SavedListStatus {
  loading: boolean;
  error: string | null;
}

type AnyThunk = Parameters<typeof isPending>[0];

/**
 * What every saved-list slice shares, added after its own cases (matchers must come last):
 * the view broadcasts on its list, one `loading` flag and the last rejection text.
 */
export function addSavedListCommonCases<State extends SavedListStatus>(
  builder: ActionReducerMapBuilder<State>,
  listKey: SavedListKey<State>,
  thunks: readonly [AnyThunk, ...AnyThunk[]],
): void {
  const status = (state: unknown) => state as SavedListStatus;
  builder
    .addCase(noteViewCounted, (state, action) => {
      applySavedListPatch(state as State, listKey, { id: action.payload.id, type: 'note', viewDelta: 1 });
    })
    .addCase(topicViewCounted, (state, action) => {
      applySavedListPatch(state as State, listKey, { id: action.payload.id, type: 'topic', viewDelta: 1 });
    })
    .addMatcher(isPending(...thunks), (state) => {
      status(state).loading = true;
      status(state).error = null;
    })
    .addMatcher(isFulfilled(...thunks), (state) => {
      status(state).loading = false;
    })
    .addMatcher(isRejected(...thunks), (state, action) => {
      const { payload, error } = action as { payload?: unknown; error?: { message?: string } };
      status(state).loading = false;
      status(state).error = typeof payload === 'string' ? payload : (error?.message ?? null);
    });
}
