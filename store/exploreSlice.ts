/**
 * The note feeds of the explore page: one page per category key for members and another set for
 * guests. A guest feed whose first page cannot be fetched shows the sample notes instead.
 */
import { createSlice, type PayloadAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import { noteApi } from '@/services/api';
import { addFeedGridCases, createFeedGrid } from '@/store/feedThunks';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  MEMBER_PAGE_SIZE,
  emptyFeedPage,
  feedPageOf,
  baseOf,
  noteViewCounted,
  patchedCopy,
  patchedCount,
  sameContentId,
  type ContentStatsPatch,
  type FeedPage,
  type NoteItem,
} from '@/utils/contentStats';
import { loadGuestSamples } from '@/utils/deferredModules';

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
  /**
   * The member category page start-up asked for ahead of the explore page (`fetchLandingNotes`), until
   * that page's opening load takes it (`openNotes`): the request is not sent twice.
   */
  landingNotes: string | null;
}

const emptyPages = () =>
  Object.fromEntries(NOTE_FEED_KEYS.map((key) => [key, emptyFeedPage<NoteItem>()])) as NotePages;

const initialState: ExploreState = { notes: emptyPages(), guestNotes: emptyPages(), error: null, landingNotes: null };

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

const noteFeeds = createFeedGrid<NoteItem>({
  slice: 'explore',
  noun: 'Notes',
  memberText: '笔记',
  followText: '关注笔记',
  member: (query) => noteApi.getNotes(query),
  guest: (query) => noteApi.getGuestsNotes(query),
  follow: (query) => noteApi.getFollowNotes(query),
  samples: async (category, page, size) => (await loadGuestSamples()).buildGuestMockNotes(category, page, size),
  // Refresh and load-more always ask for pages of 10; only the first fetch takes a size.
  sizeInEveryMode: false,
  // Category feeds read only `data.records`; the follow feed also takes a plain list.
  categoryPlainList: false,
  flagsMockData: false,
});

export const { fetch: fetchNotes, refresh: refreshNotes, loadMore: loadMoreNotes } = noteFeeds.member;
export const {
  fetch: fetchNotesByGuest,
  refresh: refreshNotesByGuest,
  loadMore: loadMoreNotesByGuest,
} = noteFeeds.guest;
export const {
  fetch: fetchFollowNotes,
  refresh: refreshFollowNotes,
  loadMore: loadMoreFollowNotes,
} = noteFeeds.follow;

/** The first page's request as `fetchNotes` (or, for a guest, `fetchNotesByGuest`) sends it: start-up warms it ahead. */
export function firstNotesPageRequest(guest: boolean, category: string) {
  const query = { category, page: 1, size: MEMBER_PAGE_SIZE };
  return () => (guest ? noteApi.getGuestsNotes(query) : noteApi.getNotes(query));
}

/** Fulfils with the created note; it reaches a feed with that feed's next load. */
export const uploadNote = createRestThunk<unknown, NoteDraft>('explore/uploadNote', '上传笔记失败', async (draft) => {
  const response = await noteApi.uploadNote(buildNoteCreateBody(draft));
  return response.data?.data ?? null;
});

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
    landingNotesAsked(state, action: PayloadAction<string>) {
      state.landingNotes = action.payload;
    },
    landingNotesTaken(state) {
      state.landingNotes = null;
    },
  },
  extraReducers: (builder) => {
    addFeedGridCases(builder, noteFeeds, {
      member: (state, arg) => feedPageOf(state.notes, arg.category),
      guest: (state, arg) => feedPageOf(state.guestNotes, arg.category),
      follow: (state) => state.notes.following,
    });

    builder
      .addCase(noteViewCounted, (state, action) => {
        patchAllPages(state, { id: action.payload.id, viewDelta: 1 });
      })
      // Member feeds carry the viewer's flags; guest feeds belong to nobody and stay.
      .addCase(sessionChanged, (state) => {
        state.notes = emptyPages();
        state.error = null;
        state.landingNotes = null;
      });
  },
});

export const { updateNoteListStats } = exploreSlice.actions;
const { landingNotesAsked, landingNotesTaken } = exploreSlice.actions;

type ExploreThunk = (dispatch: ThunkDispatch<{ explore: ExploreState }, unknown, UnknownAction>, getState: () => { explore: ExploreState }) => Promise<unknown>;

/** Start-up's request for the member category page the explore page opens on, sent before that page mounts. */
export const fetchLandingNotes =
  (category: string): ExploreThunk =>
  (dispatch) => {
    dispatch(landingNotesAsked(category));
    return dispatch(fetchNotes({ category }));
  };

/** A member category page's opening load; the page start-up has asked for already is not asked again. */
export const openNotes =
  (category: string): ExploreThunk =>
  (dispatch, getState) => {
    if (getState().explore.landingNotes === category) {
      dispatch(landingNotesTaken());
      return Promise.resolve();
    }
    return dispatch(fetchNotes({ category }));
  };

export default exploreSlice.reducer;
