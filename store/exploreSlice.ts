/**
 * The note feeds of the explore page: one page per category key for members and another set for
 * guests. A guest feed whose first page cannot be fetched shows the sample notes instead.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { noteApi } from '@/services/api';
import { sessionChanged } from '@/store/sessionActions';
import {
  MEMBER_PAGE_SIZE,
  addFeedCases,
  emptyFeedPage,
  feedPageOf,
  baseOf,
  noteViewCounted,
  patchedCopy,
  patchedCount,
  replyItems,
  sameContentId,
  type ContentStatsPatch,
  type FeedMode,
  type FeedPage,
  type NoteItem,
} from '@/utils/contentStats';
import { loadGuestSamples } from '@/utils/deferredModules';
import { getErrorMessage } from '@/utils/errors';

/** The eleven note categories, in sub-tab order. */
export const NOTE_CATEGORY_KEYS = [
  'hot',
  'emotion',
  'celebrity',
  'life',
  'campus',
  'workplace',
  'safespace',
  'funny',
  'sport',
  'travel',
  'childhood',
] as const;
export type NoteCategoryKey = (typeof NOTE_CATEGORY_KEYS)[number];

export const NOTE_CATEGORY_LABELS: Record<NoteCategoryKey, string> = {
  hot: '热点',
  emotion: '情感',
  celebrity: '明星',
  life: '生活',
  campus: '校园',
  workplace: '职场',
  safespace: '树洞',
  funny: '搞笑',
  sport: '体育',
  travel: '旅行',
  childhood: '童年',
};

/** Every key with a page; "local" and "outdoor" have no sub-tab. */
export const NOTE_FEED_KEYS = ['recommend', 'following', 'local', ...NOTE_CATEGORY_KEYS, 'outdoor'] as const;
export type NoteFeedKey = (typeof NOTE_FEED_KEYS)[number];

type NotePages = Record<NoteFeedKey, FeedPage<NoteItem>>;

export interface ExploreState {
  /** Member feeds. */
  notes: NotePages;
  /** Guest feeds. */
  guestNotes: NotePages;
  /** The last failed member feed request; one text for all feeds. */
  error: string | null;
}

const emptyPages = () =>
  Object.fromEntries(NOTE_FEED_KEYS.map((key) => [key, emptyFeedPage<NoteItem>()])) as NotePages;

const initialState: ExploreState = { notes: emptyPages(), guestNotes: emptyPages(), error: null };

/** What the note composer hands over: pictures already uploaded. */
export interface NoteDraft {
  images: { uri: string }[];
  videos: { uri: string }[];
  title: string;
  content: string;
  /** Up to three, each "#" and the word; absent when there are none. */
  tags?: string[];
  /** "note"; not sent. */
  type: string;
  category: string;
  location?: string;
}

/** The body posted for a new note. */
export interface NoteCreateBody {
  title: string;
  content: string;
  imageUrls: string;
  videoUrls: string;
  locationName: string;
  tags: string;
  category: string;
}

export function buildNoteCreateBody(draft: NoteDraft): NoteCreateBody {
  const urls = (media: { uri: string }[] | undefined) =>
    (media ?? [])
      .map((entry) => entry?.uri)
      .filter(Boolean)
      .join(',');
  return {
    title: draft.title,
    content: draft.content,
    imageUrls: urls(draft.images),
    videoUrls: urls(draft.videos),
    locationName: draft.location ?? '',
    tags: draft.tags?.length ? draft.tags.join(',') : '',
    category: draft.category,
  };
}

// ---------------------------------------------------------------------------------------------
// Thunks

interface FeedArg {
  category: string;
  page?: number;
  size?: number;
}

interface FeedResult {
  category: string;
  data: NoteItem[];
  page: number;
}

interface GuestFeedResult extends FeedResult {
  hasMore: boolean;
}

/** Category feeds read only `data.records`; the follow feed also takes a plain list. */
const categoryItems = (body: unknown) => replyItems<NoteItem>(body, { plainList: false });
const followItems = (body: unknown) => replyItems<NoteItem>(body, { plainList: true });

/** Refresh and load-more always ask for pages of 10; only the first fetch takes a size. */
const requestedPage = (mode: FeedMode, arg: { page?: number; size?: number }) => ({
  page: mode === 'refresh' ? 1 : (arg.page ?? 1),
  size: mode === 'fetch' ? (arg.size ?? MEMBER_PAGE_SIZE) : MEMBER_PAGE_SIZE,
});

/** The first page's request as `fetchNotes` (or, for a guest, `fetchNotesByGuest`) sends it: start-up warms it ahead. */
export function firstNotesPageRequest(guest: boolean, category: string) {
  const query = { category, ...requestedPage('fetch', {}) };
  return () => (guest ? noteApi.getGuestsNotes(query) : noteApi.getNotes(query));
}

function memberFeedThunk(type: string, fallback: string, mode: FeedMode) {
  return createAsyncThunk<FeedResult, FeedArg, { rejectValue: string }>(
    `explore/${type}`,
    async (arg, { rejectWithValue }) => {
      const { page, size } = requestedPage(mode, arg);
      try {
        const response = await noteApi.getNotes({ category: arg.category, page, size });
        return { category: arg.category, data: categoryItems(response.data), page };
      } catch (error) {
        return rejectWithValue(getErrorMessage(error, fallback));
      }
    },
  );
}

export const fetchNotes = memberFeedThunk('fetchNotes', '获取笔记失败', 'fetch');
export const refreshNotes = memberFeedThunk('refreshNotes', '刷新笔记失败', 'refresh');
export const loadMoreNotes = memberFeedThunk('loadMoreNotes', '加载更多笔记失败', 'loadMore');

/** Never rejects: a failed first page gives the sample notes, a failed further page ends paging. */
function guestFeedThunk(type: string, mode: FeedMode) {
  return createAsyncThunk<GuestFeedResult, FeedArg>(`explore/${type}`, async (arg) => {
    const { page, size } = requestedPage(mode, arg);
    try {
      const response = await noteApi.getGuestsNotes({ category: arg.category, page, size });
      const data = categoryItems(response.data);
      return { category: arg.category, data, page, hasMore: data.length === size };
    } catch {
      const data = mode === 'loadMore' ? [] : (await loadGuestSamples()).buildGuestMockNotes(arg.category, page, size);
      return { category: arg.category, data, page, hasMore: false };
    }
  });
}

export const fetchNotesByGuest = guestFeedThunk('fetchNotesByGuest', 'fetch');
export const refreshNotesByGuest = guestFeedThunk('refreshNotesByGuest', 'refresh');
export const loadMoreNotesByGuest = guestFeedThunk('loadMoreNotesByGuest', 'loadMore');

function followFeedThunk(type: string, fallback: string, mode: FeedMode) {
  return createAsyncThunk<{ data: NoteItem[]; page: number }, { page?: number; size?: number } | undefined, {
    rejectValue: string;
  }>(`explore/${type}`, async (arg, { rejectWithValue }) => {
    const page = mode === 'refresh' ? 1 : (arg?.page ?? 1);
    try {
      const response = await noteApi.getFollowNotes({ page, size: arg?.size ?? MEMBER_PAGE_SIZE });
      return { data: followItems(response.data), page };
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, fallback));
    }
  });
}

export const fetchFollowNotes = followFeedThunk('fetchFollowNotes', '获取关注笔记失败', 'fetch');
export const refreshFollowNotes = followFeedThunk('refreshFollowNotes', '刷新关注笔记失败', 'refresh');
export const loadMoreFollowNotes = followFeedThunk('loadMoreFollowNotes', '加载更多关注笔记失败', 'loadMore');

/** Fulfils with the created note; it reaches a feed with that feed's next load. */
export const uploadNote = createAsyncThunk<unknown, NoteDraft, { rejectValue: string }>(
  'explore/uploadNote',
  async (draft, { rejectWithValue }) => {
    try {
      const response = await noteApi.uploadNote(buildNoteCreateBody(draft));
      return response.data?.data ?? null;
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '上传笔记失败'));
    }
  },
);

// ---------------------------------------------------------------------------------------------
// Stats patch

/** The note names of a stats patch on one feed note; topic names and `type` are not read. */
export function patchNoteItem(item: NoteItem, patch: ContentStatsPatch): void {
  if (!sameContentId(item?.id, patch.id)) return;
  const likes = patchedCount(item.likesCount, [patch.likesCount], patch.likeDelta);
  const comments = patchedCount(item.commentsCount, [patch.commentsCount], patch.commentDelta);
  const views = patchedCount(item.viewsCount, [patch.viewsCount], patch.viewDelta);
  if (likes !== undefined) item.likesCount = likes;
  if (comments !== undefined) item.commentsCount = comments;
  if (views !== undefined) item.viewsCount = views;
  if (patch.liked !== undefined) item.liked = patch.liked;
  if (patch.favorited !== undefined) item.favorited = patch.favorited;
  if (patch.favoritesCount !== undefined && patch.favoritesCount !== null) item.favoritesCount = patch.favoritesCount;
}

/** Member pages first, then guest pages; a note on several pages changes on each, and only those pages are touched. */
function patchAllPages(state: ExploreState, patch: ContentStatsPatch) {
  for (const group of ['notes', 'guestNotes'] as const) {
    const pages = baseOf(state[group]);
    for (const key of Object.keys(pages) as NoteFeedKey[]) {
      const data = patchedCopy(pages[key].data, patch.id, (item) => patchNoteItem(item, patch));
      if (data) state[group][key].data = data;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Slice

const exploreSlice = createSlice({
  name: 'explore',
  initialState,
  reducers: {
    updateNoteListStats(state, action: PayloadAction<ContentStatsPatch>) {
      patchAllPages(state, action.payload);
    },
  },
  extraReducers: (builder) => {
    addFeedCases(
      builder,
      [
        [fetchNotes, 'fetch'],
        [refreshNotes, 'refresh'],
        [loadMoreNotes, 'loadMore'],
      ],
      (state, arg) => feedPageOf(state.notes, arg.category),
    );
    addFeedCases(
      builder,
      [
        [fetchNotesByGuest, 'fetch'],
        [refreshNotesByGuest, 'refresh'],
        [loadMoreNotesByGuest, 'loadMore'],
      ],
      (state, arg) => feedPageOf(state.guestNotes, arg.category),
      { guest: true },
    );
    addFeedCases(
      builder,
      [
        [fetchFollowNotes, 'fetch'],
        [refreshFollowNotes, 'refresh'],
        [loadMoreFollowNotes, 'loadMore'],
      ],
      (state) => state.notes.following,
    );

    builder
      .addCase(noteViewCounted, (state, action) => {
        patchAllPages(state, { id: action.payload.id, viewDelta: 1 });
      })
      // Member feeds carry the viewer's flags; guest feeds belong to nobody and stay.
      .addCase(sessionChanged, (state) => {
        state.notes = emptyPages();
        state.error = null;
      });
  },
});

export const { updateNoteListStats } = exploreSlice.actions;

export default exploreSlice.reducer;
