/**
 * Shared records of the content slices, and the one rule by which a changed like, favorite,
 * comment or view count reaches every copy of the same post.
 *
 * Each slice that holds copies applies a `ContentStatsPatch` through its own plain action and
 * field mapping; this module owns the records, the count rule, the id match and the feed-page steps
 * shared by the explore and topics slices.
 */
import {
  createAction,
  isDraft,
  original,
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type AsyncThunkConfig,
  type Draft,
} from '@reduxjs/toolkit';

import { isRecord } from '@/utils/records';
import type { CommentNode } from '@/utils/commentTree';

export type ContentId = number | string;
export type ContentType = 'note' | 'topic';

/** A note's author as the feeds carry it. */
export interface NoteAuthor {
  id: ContentId;
  nickname: string;
  avatarUrl: string;
  status?: number;
}

/** A note as the note feeds hold it: stored as the server sends it, or a sample note. */
export interface NoteItem {
  /** A number from the server; text on sample notes. */
  id: ContentId;
  title: string;
  content: string;
  /** A comma-separated text, a JSON array written as text, or a list; the first is the card picture. */
  imageUrls: string | string[];
  locationName: string;
  /** Comma-separated tags. */
  tags: string;
  likesCount: number;
  commentsCount: number;
  viewsCount: number;
  createdAt: string;
  user: NoteAuthor;
  /** Written by patches; the feeds do not show them. */
  liked?: boolean;
  favorited?: boolean;
  favoritesCount?: number;
  /** True on sample notes only. */
  isMock?: boolean;
}

export interface TopicAuthor {
  id: ContentId;
  ombraneId?: string;
  userName?: string;
  nickname?: string;
  avatar?: string;
  /** 2 marks a cancelled account. */
  status?: number;
}

/** The poll form that the feed card draws. */
export interface TopicFeedPoll {
  question: string;
  options: { option?: string; optionText?: string; voteCount?: number }[];
}

/** A topic as the feeds hold it, stored as the server sends it (or a sample topic). */
export interface TopicItem {
  /** A number from the server; "guest-mock-topic-…" on sample topics. */
  id: ContentId;
  title: string;
  content: string;
  createTime: string;
  ipLocation: string;
  /** A list, or one text separated by ","; readers skip blank entries. */
  tags: string[] | string;
  images: string[] | string;
  videos: string[] | string;
  commentCount: number;
  /** Shown by the feed card; every comment-count change copies `commentCount` here. */
  answerCount?: number;
  likeCount: number;
  favoriteCount: number;
  viewCount: number;
  likedByViewer: boolean;
  favoriteByViewer: boolean;
  user: TopicAuthor;
  /** A drawable poll, the JSON text of a `PollDataJson` (not drawn by the feed), or empty. */
  pollData?: TopicFeedPoll | string | null;
  comments?: CommentNode[];
  isMock?: boolean;
}

/** One feed list of the explore and topics slices. */
export interface FeedPage<T> {
  /** In server order; later pages are appended without deduplication. */
  data: T[];
  /** The last page loaded, from 1. */
  page: number;
  hasMore: boolean;
  /** A first load or a further page is being fetched. */
  loading: boolean;
  refreshing: boolean;
}

export const emptyFeedPage = <T>(): FeedPage<T> => ({
  data: [],
  page: 1,
  hasMore: true,
  loading: false,
  refreshing: false,
});

type Count = number | null;

/**
 * One change of one post's flags or counts; it carries only what changed. Which names a
 * receiver reads is up to that receiver: a name it does not read leaves it unchanged.
 */
export interface ContentStatsPatch {
  /** Always compared as text. */
  id: ContentId;
  /** Left out for the note feeds, which hold notes only. */
  type?: ContentType;
  liked?: boolean;
  favorited?: boolean;
  /** Topic names of `liked` / `favorited`. */
  likedByViewer?: boolean;
  favoriteByViewer?: boolean;
  /** Absolute counts, under their note name and their topic name. */
  likesCount?: Count;
  likeCount?: Count;
  favoritesCount?: Count;
  favoriteCount?: Count;
  commentsCount?: Count;
  commentCount?: Count;
  viewsCount?: Count;
  viewCount?: Count;
  /** Signed changes, used when no absolute value is given. */
  likeDelta?: Count;
  favoriteDelta?: Count;
  commentDelta?: Count;
  viewDelta?: Count;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The count rule: an absolute value wins; otherwise the current count plus the delta, where a
 * current count that is not a number (a count held as text included) counts as 0. Never below 0.
 */
export function resolveCount(current: unknown, absolute?: number | null, delta?: number | null): number {
  const base = typeof current === 'number' && Number.isFinite(current) ? current : 0;
  const result = given(absolute) ? (absolute as number) : base + (given(delta) ? (delta as number) : 0);
  return result < 0 ? 0 : result;
}

/**
 * A count under a patch, or undefined when the patch names none of its absolute names and not
 * its delta (then the count is left alone). A name present as null still counts as named: the
 * count is rewritten from its current number. The first accepted name that holds a value wins.
 */
export function patchedCount(
  current: unknown,
  absolutes: readonly (Count | undefined)[],
  delta: Count | undefined,
): number | undefined {
  if (absolutes.every((value) => value === undefined) && delta === undefined) return undefined;
  return resolveCount(current, absolutes.find(given), delta);
}

/** Ids match as text: the number 12 and the text "12" are one post. */
export const sameContentId = (itemId: unknown, patchId: ContentId): boolean =>
  (typeof itemId === 'number' || typeof itemId === 'string') && String(itemId) === String(patchId);

/** The state a draft was made from, or the value itself when it is no draft. */
export const baseOf = <T>(value: T): T => (isDraft(value) ? (original(value as never) as T) : value);

/**
 * `sameContentId` against one id, for scans of long lists: the id's text is worked out once, and a
 * number id is compared as a number (only the number spelled exactly as that text matches), so the
 * scan converts nothing per item.
 */
export function contentIdMatcher(patchId: ContentId): (itemId: unknown) => boolean {
  const text = String(patchId);
  const number = Number(text);
  const spelledAsNumber = !Number.isNaN(number) && String(number) === text;
  return (itemId) => {
    if (typeof itemId === 'string') return itemId === text;
    if (typeof itemId !== 'number') return false;
    return spelledAsNumber ? itemId === number : String(itemId) === text;
  };
}

/**
 * Calls `apply` on every item of a list (a store draft or a plain list) whose id matches, and that
 * passes `where`. The scan reads the list's base, so only the matches become drafts: drafting all
 * of a 1,000-item list costs milliseconds per dispatch. Use it before anything else in the same
 * reducer has changed that list (the base would no longer line up).
 */
export function forEachMatching<T>(
  list: T[],
  id: ContentId,
  apply: (item: T) => void,
  where: (item: T) => boolean = () => true,
): void {
  const base = baseOf(list);
  const matches = contentIdMatcher(id);
  for (let index = 0; index < base.length; index += 1) {
    const item = base[index] as { id?: unknown } | null | undefined;
    if (matches(item?.id) && where(base[index])) apply(list[index]);
  }
}

/**
 * A copy of `list` (read from its base) in which every item whose id matches, and that passes
 * `where`, is replaced by a patched shallow copy; undefined when nothing matches. No item is drafted:
 * a draft of every match and the finishing of a whole 1,000-item list cost more than the patch itself.
 * The copies are frozen, as Immer freezes what it produces, so finishing the draft skips them.
 */
export function patchedCopy<T>(
  list: readonly T[],
  id: ContentId,
  apply: (item: T) => void,
  where: (item: T) => boolean = () => true,
): T[] | undefined {
  const base = baseOf(list);
  const matches = contentIdMatcher(id);
  let next: T[] | undefined;
  for (let index = 0; index < base.length; index += 1) {
    const item = base[index];
    if (!matches((item as { id?: unknown } | null | undefined)?.id) || !where(item)) continue;
    // Spread, not slice: slicing a frozen list takes V8's slow path (tens of microseconds for 1,000 items).
    next ??= [...base];
    const copy = { ...item };
    apply(copy);
    next[index] = Object.freeze(copy);
  }
  return next && (Object.freeze(next) as T[]);
}

/** The item type of a list field, optional or not. */
type ItemOf<L> = NonNullable<L> extends readonly (infer T)[] ? T : never;

/**
 * `patchedCopy` of the list `owner[key]`, stored back only when something matched: a list without the
 * post is neither copied nor drafted. Anything but a list holds no copies. Call it before anything else
 * in the same reducer has changed that list (the copy is built from the base).
 */
export function patchMatching<O, K extends keyof O>(
  owner: O,
  key: K,
  id: ContentId,
  apply: (item: ItemOf<O[K]>) => void,
  where?: (item: ItemOf<O[K]>) => boolean,
): void {
  const list = baseOf(owner)[key];
  if (!Array.isArray(list)) return;
  const next = patchedCopy(list, id, apply, where);
  if (next) owner[key] = next as O[K];
}

/** Copies a flag from the patch when the patch carries it. */
export const patchedFlag = (current: boolean | undefined, next: boolean | undefined): boolean | undefined =>
  next === undefined ? current : next;

/**
 * The patch actions of the slices that hold copies (dispatched by the detail screens, one per
 * slice, in this order), and the two view broadcasts that the receiving slices handle themselves.
 */
export const CONTENT_PATCH_ACTIONS = {
  explore: 'explore/updateNoteListStats',
  search: 'search/updateSearchContentStats',
  laterWatch: 'laterWatch/updateLaterWatchContentStats',
  history: 'history/updateHistoryContentStats',
  user: 'user/updateUserContentStats',
  friends: 'friends/updateFriendProfileContentStats',
} as const;

export interface ViewCountPayload {
  /** The id as the detail screen gave it. */
  id: ContentId;
  /** The reply body. */
  response: unknown;
}

/**
 * The fulfilled actions of the note and topic view-count thunks, typed for `builder.addCase`, so a
 * holder need not import the note or topics slice; each holder adds one view to its copies. Only
 * those thunks dispatch these types.
 */
export const noteViewCounted = createAction<ViewCountPayload>('note/addNoteViewCount/fulfilled');
export const topicViewCounted = createAction<ViewCountPayload>('topics/addTopicViewCount/fulfilled');

/**
 * The items of a list reply body: `data.records`, else (when `plainList` is allowed) `data`
 * itself when it is a list, else none. Entries that are not records are dropped, so a list row
 * never has to read fields of null.
 */
export function replyItems<T>(body: unknown, options: { plainList: boolean }): T[] {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.records : options.plainList ? data : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** How a feed request changes its page: replace the first page, refresh it, or append the next. */
export type FeedMode = 'fetch' | 'refresh' | 'loadMore';

/** The page of a feed key, or undefined for a key that has no page (then nothing changes). */
export function feedPageOf<T>(pages: Record<string, FeedPage<T>>, key: unknown): FeedPage<T> | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(pages, key) ? pages[key] : undefined;
}

export function markFeedPending(page: FeedPage<unknown> | undefined, mode: FeedMode): void {
  if (!page) return;
  if (mode === 'refresh') page.refreshing = true;
  else page.loading = true;
}

export function markFeedFailed(page: FeedPage<unknown> | undefined, mode: FeedMode): void {
  if (!page) return;
  if (mode === 'refresh') page.refreshing = false;
  else page.loading = false;
}

/** A member page is full, and a further page may follow, exactly when 10 items came back. */
export const MEMBER_PAGE_SIZE = 10;

export function applyFeedResult<T>(
  page: FeedPage<T> | undefined,
  mode: FeedMode,
  result: { items: T[]; page?: number; hasMore: boolean },
): void {
  if (!page) return;
  if (mode === 'loadMore') page.data.push(...result.items);
  else page.data = result.items;
  page.page = mode === 'refresh' ? 1 : (result.page ?? page.page);
  page.hasMore = result.hasMore;
  markFeedFailed(page, mode);
}

/** What a feed thunk fulfils with; only guest feeds say themselves whether more follow. */
interface FeedAnswer<T> {
  data: T[];
  page: number;
  hasMore?: boolean;
}

type FeedThunks<R, Arg, Config extends AsyncThunkConfig> = readonly (readonly [AsyncThunk<R, Arg, Config>, FeedMode])[];

/** Guest feeds never reject (a failure gives sample items or ends paging), so their answer clears the error. */
interface GuestFeedOption {
  guest: true;
}

/**
 * Registers the pending, fulfilled and (for member feeds) rejected cases of each feed thunk on
 * the page that `pageOf` finds for the request's argument; the thunks answer for the key they
 * were asked, so the argument names the page in every case.
 */
export function addFeedCases<S extends { error: string | null }, T, R extends FeedAnswer<T>, Arg>(
  builder: ActionReducerMapBuilder<S>,
  feeds: FeedThunks<R, Arg, { rejectValue: string }>,
  pageOf: (state: Draft<S>, arg: Arg) => FeedPage<T> | undefined,
): void;
export function addFeedCases<S extends { error: string | null }, T, R extends Required<FeedAnswer<T>>, Arg>(
  builder: ActionReducerMapBuilder<S>,
  feeds: FeedThunks<R, Arg, AsyncThunkConfig>,
  pageOf: (state: Draft<S>, arg: Arg) => FeedPage<T> | undefined,
  option: GuestFeedOption,
): void;
export function addFeedCases<S extends { error: string | null }, T, R extends FeedAnswer<T>, Arg>(
  builder: ActionReducerMapBuilder<S>,
  feeds: FeedThunks<R, Arg, { rejectValue: string }> | FeedThunks<R, Arg, AsyncThunkConfig>,
  pageOf: (state: Draft<S>, arg: Arg) => FeedPage<T> | undefined,
  option?: GuestFeedOption,
): void {
  const guest = option?.guest === true;
  // One loop for both kinds; the overloads above keep each caller's thunks and option matched.
  for (const [thunk, mode] of feeds as FeedThunks<R, Arg, AsyncThunkConfig>) {
    builder
      .addCase(thunk.pending, (state, action) => {
        markFeedPending(pageOf(state, action.meta.arg), mode);
        state.error = null;
      })
      .addCase(thunk.fulfilled, (state, action) => {
        const { data, page, hasMore } = action.payload;
        applyFeedResult(pageOf(state, action.meta.arg), mode, {
          items: data,
          page,
          hasMore: hasMore ?? data.length === MEMBER_PAGE_SIZE,
        });
        if (guest) state.error = null;
      });
    if (guest) continue;
    builder.addCase(thunk.rejected, (state, action) => {
      markFeedFailed(pageOf(state, action.meta.arg), mode);
      // A member thunk rejects with its message text.
      state.error = (action.payload as string | undefined) ?? action.error.message ?? null;
    });
  }
}
