/**
 * The feed thunks of the note and topic feeds: for signed-in members by category, for guests by
 * category, and the feed of followed authors, each as a first fetch, a refresh and a load-more.
 * One factory builds the nine thunks of a slice from what its feeds differ in, and registers the
 * page steps of all nine.
 */
import { createAsyncThunk, type ActionReducerMapBuilder, type AsyncThunk, type Draft } from '@reduxjs/toolkit';

import { createRestThunk, type RestThunkConfig } from '@/store/restThunk';
import {
  MEMBER_PAGE_SIZE,
  addFeedCases,
  replyItems,
  type FeedMode,
  type FeedPage,
} from '@/utils/contentStats';

export interface CategoryFeedArg {
  category: string;
  page?: number;
  size?: number;
}

export interface FollowFeedArg {
  page?: number;
  size?: number;
}

export interface CategoryFeedResult<T> {
  category: string;
  data: T[];
  page: number;
}

export interface GuestFeedResult<T> extends CategoryFeedResult<T> {
  hasMore: boolean;
  usedMockData?: boolean;
}

export interface FollowFeedResult<T> {
  data: T[];
  page: number;
}

interface PageQuery {
  page: number;
  size: number;
}

type Request<Query> = (query: Query) => Promise<{ data: unknown }>;

export interface FeedGridConfig<T> {
  /** The slice's name, which begins every action type. */
  slice: string;
  /**
   * What follows the mode in the thunks' names: "Notes" gives fetchNotes, fetchNotesByGuest,
   * fetchFollowNotes, and likewise for refresh and loadMore.
   */
  noun: string;
  /** What the failure texts name: "获取…失败", "刷新…失败", "加载更多…失败". */
  memberText: string;
  followText: string;
  member: Request<PageQuery & { category: string }>;
  guest: Request<PageQuery & { category: string }>;
  follow: Request<PageQuery>;
  /** The built-in sample items of a guest page that could not be fetched. */
  samples: (category: string, page: number, size: number) => Promise<T[]>;
  /** Whether refresh and load-more of a category page ask for the argument's size, or always for 10. */
  sizeInEveryMode: boolean;
  /** Whether a category reply's `data` may itself be the list; a follow reply's always may. */
  categoryPlainList: boolean;
  /** Whether a guest fallback says so in `usedMockData`. */
  flagsMockData: boolean;
}

type Modes<Thunk> = Record<FeedMode, Thunk>;

export interface FeedGrid<T> {
  member: Modes<AsyncThunk<CategoryFeedResult<T>, CategoryFeedArg, RestThunkConfig>>;
  guest: Modes<AsyncThunk<GuestFeedResult<T>, CategoryFeedArg, object>>;
  follow: Modes<AsyncThunk<FollowFeedResult<T>, FollowFeedArg | undefined, RestThunkConfig>>;
}

const MODES: readonly FeedMode[] = ['fetch', 'refresh', 'loadMore'];
const VERB: Record<FeedMode, string> = { fetch: '获取', refresh: '刷新', loadMore: '加载更多' };

const askedPage = (mode: FeedMode, page: number | undefined) => (mode === 'refresh' ? 1 : (page ?? 1));

const byMode = <Thunk>(build: (mode: FeedMode) => Thunk): Modes<Thunk> =>
  Object.fromEntries(MODES.map((mode) => [mode, build(mode)])) as Modes<Thunk>;

export function createFeedGrid<T>(config: FeedGridConfig<T>): FeedGrid<T> {
  const { slice, noun } = config;
  const categoryItems = (body: unknown) => replyItems<T>(body, { plainList: config.categoryPlainList });
  const followItems = (body: unknown) => replyItems<T>(body, { plainList: true });
  const categoryQuery = (mode: FeedMode, { category, page, size }: CategoryFeedArg) => ({
    category,
    page: askedPage(mode, page),
    size: config.sizeInEveryMode || mode === 'fetch' ? (size ?? MEMBER_PAGE_SIZE) : MEMBER_PAGE_SIZE,
  });

  const member = byMode((mode) =>
    createRestThunk<CategoryFeedResult<T>, CategoryFeedArg>(
      `${slice}/${mode}${noun}`,
      `${VERB[mode]}${config.memberText}失败`,
      async (arg) => {
        const query = categoryQuery(mode, arg);
        const response = await config.member(query);
        return { category: query.category, data: categoryItems(response.data), page: query.page };
      },
    ),
  );

  // Never rejects: a failed first page or refresh gives the sample items, a failed further page ends paging.
  const guest = byMode((mode) =>
    createAsyncThunk<GuestFeedResult<T>, CategoryFeedArg>(`${slice}/${mode}${noun}ByGuest`, async (arg) => {
      const { category, page, size } = categoryQuery(mode, arg);
      try {
        const data = categoryItems((await config.guest({ category, page, size })).data);
        return { category, data, page, hasMore: data.length === size };
      } catch {
        const data = mode === 'loadMore' ? [] : await config.samples(category, page, size);
        return { category, data, page, hasMore: false, ...(config.flagsMockData ? { usedMockData: true } : {}) };
      }
    }),
  );

  const follow = byMode((mode) =>
    createRestThunk<FollowFeedResult<T>, FollowFeedArg | undefined>(
      `${slice}/${mode}Follow${noun}`,
      `${VERB[mode]}${config.followText}失败`,
      async (arg) => {
        const page = askedPage(mode, arg?.page);
        const response = await config.follow({ page, size: arg?.size ?? MEMBER_PAGE_SIZE });
        return { data: followItems(response.data), page };
      },
    ),
  );

  return { member, guest, follow };
}

const pairs = <Thunk>(thunks: Modes<Thunk>) => MODES.map((mode) => [thunks[mode], mode] as const);

/** The pages each feed of a grid fills; a key without a page leaves the state unchanged. */
export interface FeedGridPages<S, T> {
  member: (state: Draft<S>, arg: CategoryFeedArg) => FeedPage<T> | undefined;
  guest: (state: Draft<S>, arg: CategoryFeedArg) => FeedPage<T> | undefined;
  follow: (state: Draft<S>) => FeedPage<T>;
}

export function addFeedGridCases<S extends { error: string | null }, T>(
  builder: ActionReducerMapBuilder<S>,
  grid: FeedGrid<T>,
  pages: FeedGridPages<S, T>,
): void {
  addFeedCases(builder, pairs(grid.member), pages.member);
  addFeedCases(builder, pairs(grid.guest), pages.guest, { guest: true });
  addFeedCases(builder, pairs(grid.follow), pages.follow);
}
