/**
 * What the search page shows: the hot subjects and one flat result list per type. Server records
 * are mapped into one shape per type, so a record missing fields still draws.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { searchApi } from '@/services/api';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  noteViewCounted,
  patchedCount,
  patchMatching,
  replyItems,
  topicViewCounted,
  type ContentId,
  type ContentStatsPatch,
} from '@/utils/contentStats';
import { dataOf, isRecord } from '@/utils/records';

export type SearchType = 'user' | 'note' | 'topic';
export type SearchTab = 'users' | 'notes' | 'topics';

/**
 * Names the state field that holds each type's results. Its own keys are also the list of types
 * that pageOf accepts.
 */
const TAB_OF: Record<SearchType, SearchTab> = { user: 'users', note: 'notes', topic: 'topics' };

/** An entry of the hot list, stored as the server sends it. */
export interface HotSubject {
  id: ContentId;
  type: 'note' | 'topic';
  title: string;
  /** Marked "今日" on the page. */
  hot: boolean;
  count: number;
}

/** Every result carries `type`, `id`, `author` and `avatar`, so the page can draw and open any. */
interface ResultBase {
  /**
   * Always text: a numeric server id 42 becomes "42", and an unusable one becomes "".
   */
  id: string;
  title: string;
  author: string;
  avatar: string;
}

export interface UserSearchResult extends ResultBase {
  type: 'user';
  bio: string;
  /**
   * The key is left out altogether when the server sends null or nothing.
   */
  status?: number;
}

export interface NoteSearchResult extends ResultBase {
  type: 'note';
  content: string;
  /**
   * A list is kept as a list; otherwise it is a single text, "" when the record has none.
   */
  imageUrls: string | string[];
  locationName: string;
  tags: string;
  likesCount: number;
  commentsCount: number;
  /** Kept equal to `commentsCount` once a patch has written it. */
  commentCount?: number;
  viewsCount: number;
  createdAt: string;
  user: { id: string; nickname: string; avatarUrl: string; status?: number };
  /** Set only by stats patches. */
  liked?: boolean;
  favorited?: boolean;
  favoritesCount?: number;
}

export interface TopicSearchResult extends ResultBase {
  type: 'topic';
  content: string;
  user: { id: string; userName: string; avatar: string; ombraneId: string; status?: number };
  /**
   * Falls back to the comment count when mapped, and is overwritten with it whenever a patch
   * changes the comments.
   */
  answerCount: number;
  commentCount: number;
  likeCount: number;
  favoriteCount: number;
  viewCount: number;
  images: unknown;
  videos: unknown;
  pollData: unknown;
  category: unknown;
  tags: unknown;
  createTime: string;
  likedByViewer: boolean;
  favoriteByViewer: boolean;
}

export type SearchResultItem = UserSearchResult | NoteSearchResult | TopicSearchResult;

export interface SearchResultPage<T extends SearchResultItem = SearchResultItem> {
  data: T[];
  /**
   * The page of the last accepted answer; 1 before any search as well.
   */
  page: number;
  loading: boolean;
  hasMore: boolean;
  /** The keyword of the search this list belongs to, or null before one. */
  keyword: string | null;
  /** The search whose answer the list waits for: any other answer (an earlier keyword, visit or page) is dropped. */
  requestId: string | null;
}

export interface SearchState {
  hotSubjects: HotSubject[];
  users: SearchResultPage<UserSearchResult>;
  notes: SearchResultPage<NoteSearchResult>;
  topics: SearchResultPage<TopicSearchResult>;
  /** The hot-subject request's flag. */
  loading: boolean;
  /** Shared by the hot-subject request and the searches. */
  error: string | null;
  /**
   * Changed by setCurrentType and put back by a session change; searching or resetting the results
   * leaves the chosen tab alone.
   */
  currentType: SearchTab;
}

const emptyResults = <T extends SearchResultItem>(): SearchResultPage<T> => ({
  data: [],
  page: 1,
  loading: false,
  hasMore: true,
  keyword: null,
  requestId: null,
});

/**
 * A session change returns to exactly this, hot subjects and tab included, while resetSearch keeps
 * those two.
 */
const initialState: SearchState = {
  hotSubjects: [],
  users: emptyResults(),
  notes: emptyResults(),
  topics: emptyResults(),
  loading: false,
  error: null,
  currentType: 'users',
};

// ---------------------------------------------------------------------------------------------
// Mapping of server records

type Raw = Record<string, unknown>;

/** The first source that is a non-empty text, else the fallback. */
const text = (fallback: string, ...sources: unknown[]): string =>
  (sources.find((value) => typeof value === 'string' && value !== '') as string | undefined) ?? fallback;

/** The first source that is a non-zero number, else 0: a count of the wrong type never reaches a row. */
const count = (...sources: unknown[]): number =>
  (sources.find((value) => typeof value === 'number' && Number.isFinite(value) && value !== 0) as
    | number
    | undefined) ?? 0;

/** The first source that is neither missing, empty, zero nor false, else "". */
const anyOf = (...sources: unknown[]): unknown => sources.find(Boolean) ?? '';

/**
 * Zero is a valid id here and gives "0"; NaN, infinities, "" and values of other types give "".
 */
const idText = (value: unknown): string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? String(value)
    : '';

/** `status` is carried only when the record has one. */
const withStatus = <T extends object>(target: T, source: Raw): T & { status?: number } =>
  source.status === undefined || source.status === null ? target : { ...target, status: source.status as number };

/**
 * The title prefers the nickname and falls back to the username, while `author` is the username
 * alone. With neither present both are "", since users get no placeholder name.
 */
function mapUser(record: Raw): UserSearchResult {
  const result: UserSearchResult = {
    id: idText(record.id),
    title: text('', record.nickname, record.username),
    type: 'user',
    author: text('', record.username),
    avatar: text('', record.avatarUrl),
    bio: text('', record.bio),
  };
  return withStatus(result, record);
}

function mapNote(record: Raw): NoteSearchResult {
  // A missing or malformed user becomes an empty object, so the fields below take their fallbacks
  // instead of throwing on property access.
  const author = isRecord(record.user) ? record.user : {};
  const imageUrls = record.imageUrls;
  return {
    id: idText(record.id),
    title: text('', record.title),
    content: text('', record.content),
    imageUrls: Array.isArray(imageUrls) ? (imageUrls as string[]) : text('', imageUrls),
    locationName: text('', record.locationName),
    tags: text('', record.tags),
    likesCount: count(record.likesCount),
    commentsCount: count(record.commentsCount),
    viewsCount: count(record.viewsCount),
    createdAt: text('', record.createdAt),
    user: withStatus(
      {
        id: idText(author.id),
        nickname: text('未知用户', author.nickname),
        avatarUrl: text('', author.avatarUrl),
      },
      author,
    ),
    type: 'note',
    author: text('未知用户', author.nickname),
    avatar: text('', author.avatarUrl),
  };
}

/**
 * Server names differ from the row's, so several fields list alternatives in order of preference.
 * Because count() skips zero, answerCount 0 with commentsCount 5 gives 5, and viewCount behaves
 * the same with viewsCount. The two viewer flags are true only for a literal true; 1 or "true"
 * gives false.
 */
function mapTopic(record: Raw): TopicSearchResult {
  const author = isRecord(record.user) ? record.user : {};
  return {
    id: idText(record.id),
    title: text('', record.title),
    content: text('', record.content),
    user: withStatus(
      {
        id: idText(author.id),
        userName: text('未知用户', author.username, author.nickname),
        avatar: text('', author.avatarUrl),
        ombraneId: text('', author.ombraneId),
      },
      author,
    ),
    answerCount: count(record.answerCount, record.commentsCount),
    commentCount: count(record.commentsCount),
    likeCount: count(record.likesCount),
    favoriteCount: count(record.favoriteCount),
    viewCount: count(record.viewCount, record.viewsCount),
    images: anyOf(record.images, record.imageUrls),
    videos: anyOf(record.videos),
    pollData: anyOf(record.pollData),
    category: anyOf(record.category),
    tags: anyOf(record.tags),
    createTime: text('', record.createAt, record.createdAt),
    likedByViewer: record.likedByViewer === true,
    favoriteByViewer: record.favoriteByViewer === true,
    type: 'topic',
    author: text('未知用户', author.nickname),
    avatar: text('', author.avatarUrl),
  };
}

/**
 * The Record type makes the compiler demand a mapper when a search type is added.
 */
const MAPPERS: Record<SearchType, (record: Raw) => SearchResultItem> = {
  user: mapUser,
  note: mapNote,
  topic: mapTopic,
};

/** Maps a search reply's records by type; an unknown type drops every record. */
export function mapSearchResults(body: unknown, type: string): SearchResultItem[] {
  // The own-property check keeps a type such as "toString" from picking up a function inherited
  // from Object.prototype.
  const mapper = Object.prototype.hasOwnProperty.call(MAPPERS, type) ? MAPPERS[type as SearchType] : undefined;
  return mapper ? replyItems<Raw>(body, { plainList: true }).map(mapper) : [];
}

// ---------------------------------------------------------------------------------------------
// Thunks

export const getHotSubjects = createRestThunk<HotSubject[]>('search/getHotSubjects', '获取热点数据失败', async () => {
  const data = dataOf(await searchApi.getHotSubjects());
  // A reply that is not a list gives an empty hot list rather than a rejection. Entries that are
  // not objects are dropped, but the fields of the others are not checked.
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as HotSubject[]) : [];
});

export interface SearchArg {
  keyword: string;
  page: number;
  size?: number;
  type: SearchType;
}

/**
 * Mapping happens inside the thunk, so an exception in it becomes a rejection with a text instead
 * of a throw inside the reducer. Type and page come back with the rows because the fulfilled case
 * uses them to pick the list and to decide between replacing and appending.
 */
export const search = createRestThunk<{ data: SearchResultItem[]; type: SearchType; page: number }, SearchArg>(
  'search/search',
  '搜索失败',
  async ({ keyword, page, size = 20, type }) => {
    const response = await searchApi.search(keyword, page, size, type);
    return { data: mapSearchResults(response.data, type), type, page };
  },
);

// ---------------------------------------------------------------------------------------------
// Stats patch

function patchNoteResult(item: NoteSearchResult, patch: ContentStatsPatch) {
  // Compared with undefined, not tested for truth: false is a real change (a like withdrawn),
  // while undefined means the patch says nothing about it.
  if (patch.liked !== undefined) item.liked = patch.liked;
  if (patch.favorited !== undefined) item.favorited = patch.favorited;
  // Each count is worked out from its current value, the absolute values the patch may carry and
  // its delta. An undefined result means no change and is skipped by the checks below.
  const likes = patchedCount(item.likesCount, [patch.likesCount], patch.likeDelta);
  const currentComments = typeof item.commentsCount === 'number' ? item.commentsCount : item.commentCount;
  // Patches may spell a count in the note's way or the topic's, so both are offered, the note's
  // own first; patchTopicResult lists them the other way round for its names.
  const comments = patchedCount(currentComments, [patch.commentsCount, patch.commentCount], patch.commentDelta);
  const views = patchedCount(item.viewsCount, [patch.viewsCount, patch.viewCount], patch.viewDelta);
  const favorites = patchedCount(
    item.favoritesCount,
    [patch.favoritesCount, patch.favoriteCount],
    patch.favoriteDelta,
  );
  if (likes !== undefined) item.likesCount = likes;
  if (comments !== undefined) {
    // Both spellings are written together, so a reader of either field sees the same number.
    item.commentsCount = comments;
    item.commentCount = comments;
  }
  if (views !== undefined) item.viewsCount = views;
  if (favorites !== undefined) item.favoritesCount = favorites;
}

function patchTopicResult(item: TopicSearchResult, patch: ContentStatsPatch) {
  // Topics take their flags from the ByViewer fields; `liked` and `favorited` in a patch affect
  // notes only.
  if (patch.likedByViewer !== undefined) item.likedByViewer = patch.likedByViewer;
  if (patch.favoriteByViewer !== undefined) item.favoriteByViewer = patch.favoriteByViewer;
  const likes = patchedCount(item.likeCount, [patch.likeCount, patch.likesCount], patch.likeDelta);
  const comments = patchedCount(item.commentCount, [patch.commentCount, patch.commentsCount], patch.commentDelta);
  const views = patchedCount(item.viewCount, [patch.viewCount, patch.viewsCount], patch.viewDelta);
  const favorites = patchedCount(
    item.favoriteCount,
    [patch.favoriteCount, patch.favoritesCount],
    patch.favoriteDelta,
  );
  if (likes !== undefined) item.likeCount = likes;
  if (comments !== undefined) {
    // The answer count follows the comment count: a patch that brings the comments to 6 sets both
    // fields to 6, whatever answerCount held before.
    item.commentCount = comments;
    item.answerCount = comments;
  }
  if (views !== undefined) item.viewCount = views;
  if (favorites !== undefined) item.favoriteCount = favorites;
}

/** A result changes only when both its id (as text) and its type match the patch. */
function applySearchPatch(state: SearchState, patch: ContentStatsPatch) {
  const sameType = (item: SearchResultItem) => item?.type === patch.type;
  // Every type other than 'note' takes the topic branch, where the type check then rejects rows
  // that do not match it. User results are never patched.
  if (patch.type === 'note') {
    patchMatching(state.notes, 'data', patch.id, (item) => patchNoteResult(item, patch), sameType);
  } else {
    patchMatching(state.topics, 'data', patch.id, (item) => patchTopicResult(item, patch), sameType);
  }
}

// ---------------------------------------------------------------------------------------------
// Slice

const clearResults = (state: SearchState) => {
  // Fresh lists carry requestId null, so the answer to a search still under way no longer matches
  // and is dropped when it arrives.
  state.users = emptyResults();
  state.notes = emptyResults();
  state.topics = emptyResults();
  state.loading = false;
  state.error = null;
};

/**
 * Gives the list inside the state draft, so a caller's writes change the state directly. An
 * unknown type gives undefined, which each caller has to handle.
 */
const pageOf = (state: SearchState, type: string): SearchResultPage | undefined =>
  Object.prototype.hasOwnProperty.call(TAB_OF, type) ? state[TAB_OF[type as SearchType]] : undefined;

const searchSlice = createSlice({
  name: 'search',
  initialState,
  reducers: {
    setCurrentType(state, action: PayloadAction<SearchTab>) {
      state.currentType = action.payload;
    },
    resetSearch: clearResults,
    updateSearchContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      applySearchPatch(state, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getHotSubjects.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(getHotSubjects.fulfilled, (state, action) => {
        state.loading = false;
        state.hotSubjects = action.payload;
      })
      .addCase(getHotSubjects.rejected, (state, action) => {
        state.loading = false;
        // An aborted thunk is rejected without a payload, so the fixed text stands in for it.
        state.error = typeof action.payload === 'string' ? action.payload : '获取热点数据失败';
      })
      .addCase(search.pending, (state, action) => {
        const page = pageOf(state, action.meta.arg.type);
        if (page) {
          // The newest search takes over the list. If search A starts and then B for the same
          // type, requestId holds B's id, so A's answer is ignored even if it arrives last. The
          // old rows stay in place until the accepted answer replaces or extends them.
          page.loading = true;
          page.keyword = action.meta.arg.keyword;
          page.requestId = action.meta.requestId;
        }
        state.error = null;
      })
      .addCase(search.fulfilled, (state, action) => {
        const { data, type, page: pageNumber } = action.payload;
        const page = pageOf(state, type);
        // Has to come before any write: a late answer must not change the rows or clear the
        // loading flag that the newer search still needs.
        if (!page || page.requestId !== action.meta.requestId) return;
        state.loading = false;
        page.loading = false;
        // The list waits for nothing from here on, until the next pending search sets a new id.
        page.requestId = null;
        // Page 1 starts the list over and later pages are appended: 20 rows plus a page 2 of 20
        // give 40. Pages therefore have to be requested in order.
        page.data = pageNumber === 1 ? data : [...page.data, ...data];
        page.page = pageNumber;
        // Only an empty page ends the list. A short page of 7 rows still leaves this true, and the
        // next request, returning none, sets it to false.
        page.hasMore = data.length > 0;
      })
      .addCase(search.rejected, (state, action) => {
        const page = pageOf(state, action.meta.arg.type);
        // The failure of a replaced search is dropped too, so its error text does not appear over
        // the newer search. When the current one fails, rows, page number and hasMore stay as they
        // were, and the same page can be requested again.
        if (!page || page.requestId !== action.meta.requestId) return;
        page.loading = false;
        page.requestId = null;
        state.loading = false;
        state.error = typeof action.payload === 'string' ? action.payload : '搜索失败';
      })
      .addCase(noteViewCounted, (state, action) => {
        // A counted view is turned into a small stats patch, so it follows the same matching rules
        // as updateSearchContentStats and does nothing when the note is not among the results.
        applySearchPatch(state, { id: action.payload.id, type: 'note', viewDelta: 1 });
      })
      .addCase(topicViewCounted, (state, action) => {
        applySearchPatch(state, { id: action.payload.id, type: 'topic', viewDelta: 1 });
      })
      // A new session starts the search page afresh.
      .addCase(sessionChanged, () => initialState);
  },
});

export const { setCurrentType, resetSearch, updateSearchContentStats } = searchSlice.actions;

export default searchSlice.reducer;
