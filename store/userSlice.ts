/*
 * Keeps the signed-in user's profile, the lists of their works, favorites and likes, and the
 * comments they wrote. Thunks call the backend and turn raw records into display entries before
 * they fulfil, so the reducers store payloads without further mapping, apart from the avatar
 * reply, which is merged. Profile saves raise a shared revision number that a profile fetch
 * compares against when its reply lands. Count changes from elsewhere go through one patch
 * function that updates the loaded copies by kind and id. A session change puts the whole slice
 * back to its initial state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { commentApi, favoriteApi, likeApi, noteApi, topicsApi, userApi } from '@/services/api';
import { createRestThunk, type RestThunkConfig } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  noteViewCounted,
  patchMatching,
  sameContentId,
  topicViewCounted,
  type ContentStatsPatch,
} from '@/utils/contentStats';
import { dataOf, isRecord } from '@/utils/records';
import {
  applyCountPatch,
  countOr0,
  hasUsableId,
  textOr,
  type UnknownRecord,
} from '@/utils/savedContent';
import { formatZhDate, formatZhDateTime, serverTimeValue } from '@/utils/serverTime';
import { DEFAULT_PICTURES } from '@/utils/settings';

/** Counts of the profile page, as the backend delivers them. */
export interface UserStats {
  followCount?: number;
  noteCount?: number;
  topicCount?: number;
  [name: string]: unknown;
}

/** The signed-in user's own profile, as the profile pages show it. */
export interface UserInfo {
  /**
   * Null until a profile with a readable id is stored. The list thunks take a plain number, so
   * callers have to rule out null first.
   */
  id: number | null;
  nickname: string;
  ombraneId: string;
  introduction: string;
  avatarUrl: string | null;
  backgroundImageUrl: string | null;
  ipLocation: string;
  stats?: UserStats;
}

/** One entry of the user's works, favorites or likes. */
export interface ProfileContentItem {
  /**
   * Made with `String(record.id)`, so a numeric 12 from the server is held as "12".
   */
  id: string;
  title: string;
  /** Notes only. */
  cover?: string;
  /** Topics only. */
  content?: string;
  author: string;
  /**
   * Display text, already formatted. It is not meant for sorting, which happens on the raw records
   * before they are mapped.
   */
  time: string;
  type: '笔记' | '超话';
  views: number;
  likes: number;
  /** Absent until a patch sets it. */
  comments?: number;
}

/** One comment the user has written. */
export interface ProfileCommentItem {
  id: string;
  author: string;
  time: string;
  content: string;
  postTitle: string;
  targetType: string;
}

export interface UserState {
  userInfo: UserInfo;
  isLoading: boolean;
  /**
   * Shared by the profile load and the list and comment loads. The three profile saves report
   * through `updateError` instead.
   */
  error: string | null;
  isUpdating: boolean;
  updateError: string | null;
  userNotes: ProfileContentItem[];
  userTopics: ProfileContentItem[];
  favoriteNotes: ProfileContentItem[];
  favoriteTopics: ProfileContentItem[];
  likeNotes: ProfileContentItem[];
  likeTopics: ProfileContentItem[];
  sentComments: ProfileCommentItem[];
  worksLoading: boolean;
  favoritesLoading: boolean;
  commentsLoading: boolean;
  /** Counts the profile changes the user saved; a fetch begun before the latest one is stale. */
  profileRevision: number;
}

export const initialUserInfo: UserInfo = {
  id: null,
  nickname: '',
  ombraneId: '',
  introduction: '',
  avatarUrl: null,
  backgroundImageUrl: null,
  ipLocation: '',
};

const initialState: UserState = {
  userInfo: initialUserInfo,
  isLoading: false,
  error: null,
  isUpdating: false,
  updateError: null,
  userNotes: [],
  userTopics: [],
  favoriteNotes: [],
  favoriteTopics: [],
  likeNotes: [],
  likeTopics: [],
  sentComments: [],
  worksLoading: false,
  favoritesLoading: false,
  commentsLoading: false,
  profileRevision: 0,
};

/**
 * Turns a missing, non-text or empty value into null, so "no picture" has a single form in the
 * state.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Accepts finite numbers and strings made of digits alone: 42 and "42" both give 42, while "",
 * "-1" and "4.2" give null.
 */
function toUserId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The profile record of the reply's `data`, with exactly the fields `UserInfo` names. */
export function mapUserInfo(data: UnknownRecord): UserInfo {
  // Built field by field rather than spread from `data`, so extra reply fields stay out of the
  // state. The picture field changes its name here, from `backgroundUrl` to `backgroundImageUrl`.
  const info: UserInfo = {
    id: toUserId(data.id),
    nickname: textOr(data.nickname, ''),
    ombraneId: textOr(data.ombraneId, ''),
    introduction: textOr(data.introduction, ''),
    avatarUrl: textOrNull(data.avatarUrl),
    backgroundImageUrl: textOrNull(data.backgroundUrl),
    ipLocation: textOr(data.ipLocation, ''),
  };
  // Without a stats record the key stays absent, which the optional type allows, instead of
  // holding null or some other value.
  if (isRecord(data.stats)) info.stats = data.stats as UserStats;
  return info;
}

/**
 * Decides only which default picture stands in for a missing cover: the user's own notes get the
 * default cover, favorite and liked notes the default avatar picture.
 */
type NoteListKind = 'own' | 'saved';

/**
 * Expects a record that passed `recordsOf`; otherwise a missing id would become the text
 * "undefined". The author is a fixed word here, unlike topics, whose author is read from the
 * record.
 */
function mapNoteEntry(record: UnknownRecord, kind: NoteListKind): ProfileContentItem {
  return {
    id: String(record.id),
    title: textOr(record.title, ''),
    cover: textOr(record.cover, kind === 'own' ? DEFAULT_PICTURES.cover : DEFAULT_PICTURES.avatar),
    author: '用户',
    time: formatZhDate(record.createdAt),
    type: '笔记',
    views: countOr0(record.viewsCount),
    likes: countOr0(record.likesCount),
  };
}

/**
 * The generic word is used both when the record has no `user` object and as the fallback for its
 * nickname.
 */
const authorName = (record: UnknownRecord) => (isRecord(record.user) ? textOr(record.user.nickname, '用户') : '用户');

function mapTopicEntry(record: UnknownRecord): ProfileContentItem {
  return {
    id: String(record.id),
    title: textOr(record.title, ''),
    content: textOr(record.content, ''),
    author: authorName(record),
    // Topic records name their creation time `createAt`.
    time: formatZhDate(record.createAt),
    type: '超话',
    views: countOr0(record.viewsCount),
    likes: countOr0(record.likesCount),
  };
}

/**
 * Comments read `createdAt`, as notes do, but are formatted with date and time. A comment that
 * names no target type counts as one on a note.
 */
function mapCommentEntry(record: UnknownRecord): ProfileCommentItem {
  return {
    id: String(record.id),
    author: authorName(record),
    time: formatZhDateTime(record.createdAt),
    content: textOr(record.content, ''),
    postTitle: textOr(record.targetTitle, '未知帖子'),
    targetType: textOr(record.targetType, 'note'),
  };
}

/** The usable records of a list reply: anything that is not a list gives none. */
const recordsOf = (value: unknown): UnknownRecord[] =>
  Array.isArray(value) ? value.filter((record): record is UnknownRecord => isRecord(record) && hasUsableId(record.id)) : [];

/** Newest first by the given time field; records without a readable time go last. */
function newestFirst(records: UnknownRecord[], timeField: 'createdAt' | 'createAt'): UnknownRecord[] {
  // An unreadable time becomes -Infinity because NaN in the subtraction would make the comparison
  // count as a tie. With times 300, unreadable and 500 the result is 500, 300, unreadable.
  const time = (record: UnknownRecord) => {
    const value = serverTimeValue(record[timeField]);
    return Number.isNaN(value) ? -Infinity : value;
  };
  // `sort` works in place, so it runs on a copy and the caller's array keeps its order. Two
  // unreadable times subtract to NaN, which `sort` treats as equal, so they keep their relative
  // order.
  return [...records].sort((a, b) => time(b) - time(a));
}

/**
 * Types the two extras this thunk needs: read access to the `user` slice, and a `revision` in the
 * meta of its fulfilled action.
 */
type FetchProfileConfig = RestThunkConfig & { state: { user: UserState }; fulfilledMeta: { revision: number } };

export const fetchProfile = createRestThunk<UserInfo, void, FetchProfileConfig>(
  'user/fetchProfile',
  '获取用户信息失败',
  async (_, { getState, fulfillWithValue, rejectWithValue }) => {
    // Must be read before the request is awaited. If a fetch starts at revision 2 and a save
    // raises it to 3 meanwhile, the reply still carries 2 and the reducer drops it; read after the
    // await, it would carry 3 and pass as current.
    const revision = getState().user.profileRevision;
    const data = dataOf(await userApi.getProfile());
    // A reply without a profile record must not wipe the profile on screen.
    if (!isRecord(data)) return rejectWithValue('获取用户信息失败');
    // The second argument ends up in `action.meta`, where the fulfilled case compares it with the
    // current revision.
    return fulfillWithValue(mapUserInfo(data), { revision });
  },
);

/**
 * Both fields are required, so a screen that changes one of them still sends the other.
 */
export interface ProfileUpdateRequest {
  nickname: string;
  introduction: string;
}

export const updateProfile = createRestThunk<UserInfo, ProfileUpdateRequest>(
  'user/updateProfile',
  '更新用户信息失败',
  async (request, { rejectWithValue }) => {
    const data = dataOf(await userApi.updateProfile(request));
    // Rejecting here lets the fulfilled case replace the whole profile without checking it again.
    if (!isRecord(data)) return rejectWithValue('更新用户信息失败');
    return mapUserInfo(data);
  },
);

/** Stores an avatar that is already uploaded; fulfils with the reply's `data` as delivered. */
export const uploadAvatar = createRestThunk<unknown, string>('user/uploadAvatar', '上传头像失败', async (avatarUrl) =>
  dataOf(await userApi.uploadAvatar(avatarUrl)),
);

/** Stores a background picture that is already uploaded; the reply names it `backgroundUrl`. */
export const uploadBackgroundImage = createRestThunk<{ backgroundImageUrl: string }, string>(
  'user/uploadBackgroundImage',
  '上传背景图片失败',
  async (backgroundImageUrl) => {
    const data = dataOf(await userApi.updateBackgroundImage(backgroundImageUrl));
    // A reply that does not name the stored picture still stored the one that was sent.
    return { backgroundImageUrl: (isRecord(data) && textOrNull(data.backgroundUrl)) || backgroundImageUrl };
  },
);

/** One list thunk: the request, where its records sit in the reply, and how they become entries. */
function createListThunk<Item>(
  type: string,
  fixedText: string,
  request: (userId: number) => Promise<{ data: unknown }>,
  toItems: (reply: { data: unknown }) => Item[],
) {
  // The mapping runs inside the thunk, so the fulfilled payload is the finished list.
  return createRestThunk<Item[], number>(type, fixedText, async (userId) => toItems(await request(userId)));
}

/**
 * Own notes and own topics stay in the order the server sent; only favorites and likes are sorted
 * here.
 */
const ownNotes = (reply: { data: unknown }) => recordsOf(dataOf(reply)).map((record) => mapNoteEntry(record, 'own'));
const ownTopics = (reply: { data: unknown }) => recordsOf(dataOf(reply)).map(mapTopicEntry);
/**
 * Sorting has to come before mapping, since an entry keeps just the formatted time and no longer
 * has `createdAt`.
 */
const savedNotes = (records: unknown) =>
  newestFirst(recordsOf(records), 'createdAt').map((record) => mapNoteEntry(record, 'saved'));
/**
 * The sort field must match the one `mapTopicEntry` reads, which is spelled differently from the
 * one on notes.
 */
const savedTopics = (records: unknown) => newestFirst(recordsOf(records), 'createAt').map(mapTopicEntry);

export const fetchUserNotes = createListThunk(
  'user/fetchUserNotes',
  '获取用户笔记失败',
  (userId) => noteApi.getUserNotes(userId),
  ownNotes,
);
export const fetchUserTopics = createListThunk(
  'user/fetchUserTopics',
  '获取用户超话失败',
  (userId) => topicsApi.getUserTopics(userId),
  ownTopics,
);
export const fetchUserFavoriteNotes = createListThunk(
  'user/fetchUserFavoriteNotes',
  '获取用户收藏笔记失败',
  (userId) => favoriteApi.getUserFavoriteNotes(userId),
  (reply) => savedNotes(dataOf(reply)),
);
export const fetchUserFavoriteTopics = createListThunk(
  'user/fetchUserFavoriteTopics',
  '获取用户收藏超话失败',
  (userId) => favoriteApi.getUserFavoriteTopics(userId),
  (reply) => savedTopics(dataOf(reply)),
);
// The like lists and the written comments arrive as a bare JSON list, without an envelope.
export const fetchUserLikeNotes = createListThunk(
  'user/fetchUserLikeNotes',
  '获取用户点赞笔记失败',
  (userId) => likeApi.getUserLikeNotes(userId),
  (reply) => savedNotes(reply.data),
);
export const fetchUserLikeTopics = createListThunk(
  'user/fetchUserLikeTopics',
  '获取用户点赞超话失败',
  (userId) => likeApi.getUserLikeTopics(userId),
  (reply) => savedTopics(reply.data),
);
export const fetchUserSentComments = createListThunk(
  'user/fetchUserSentComments',
  '获取用户发出的评论失败',
  (userId) => commentApi.getSentComments(userId),
  (reply) => recordsOf(reply.data).map(mapCommentEntry),
);

/**
 * The state fields that hold `ProfileContentItem` lists. `sentComments` is left out because its
 * entries have another shape and carry no counts to patch.
 */
type ListKey = 'userNotes' | 'userTopics' | 'favoriteNotes' | 'favoriteTopics' | 'likeNotes' | 'likeTopics';

/** The works, favorites and likes lists of one kind; any type but "note" means topics. */
const listsFor = (type: ContentStatsPatch['type']) =>
  type === 'note'
    ? { own: 'userNotes', favorites: 'favoriteNotes', likes: 'likeNotes' } as const
    : { own: 'userTopics', favorites: 'favoriteTopics', likes: 'likeTopics' } as const;

/**
 * Notes and topics are kept apart by type, so a note and a topic with the same id do not affect
 * each other. A patch `{ id: 7, type: 'note', liked: false }` is applied to note 7 in all three
 * note lists, then removes it from `likeNotes` alone.
 */
function applyUserPatch(state: UserState, patch: ContentStatsPatch): void {
  const lists = listsFor(patch.type);
  const keys: ListKey[] = [lists.own, lists.favorites, lists.likes];
  for (const key of keys) patchMatching(state, key, patch.id, (item) => applyCountPatch(item, patch));
  // A cleared favorite or like takes the post out of that list; a new one shows with the next fetch.
  if (patch.favorited === false) {
    state[lists.favorites] = state[lists.favorites].filter((item) => !sameContentId(item.id, patch.id));
  }
  // Compares with `false` itself, because an undefined flag means the patch says nothing about
  // likes. A patch that only adds a view must not remove the entry.
  if (patch.liked === false) {
    state[lists.likes] = state[lists.likes].filter((item) => !sameContentId(item.id, patch.id));
  }
}

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    // Callers patching a note have to set `type: 'note'`, since a patch without a type goes to the
    // topic lists.
    updateUserContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      applyUserPatch(state, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(fetchProfile.pending, (state) => {
        // The profile already in the state stays visible while the new one loads.
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchProfile.fulfilled, (state, action) => {
        // Cleared before the revision check, so a dropped stale reply still ends the loading
        // state.
        state.isLoading = false;
        // Read before a saved change, so it would put the old nickname or avatar back.
        if (action.meta.revision === state.profileRevision) state.userInfo = action.payload;
      })
      .addCase(fetchProfile.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? '获取用户信息失败';
      });

    builder
      .addCase(updateProfile.pending, (state) => {
        // The three saves share this flag and `updateError`, separate from the flags of the loads,
        // so saving does not show the page as loading.
        state.isUpdating = true;
        state.updateError = null;
      })
      .addCase(updateProfile.fulfilled, (state, action) => {
        state.isUpdating = false;
        // Any case that stores a saved profile change has to raise the revision, or a fetch
        // already under way could overwrite the change.
        state.profileRevision += 1;
        state.userInfo = action.payload;
      })
      .addCase(updateProfile.rejected, (state, action) => {
        state.isUpdating = false;
        state.updateError = action.payload ?? '更新用户信息失败';
      })
      .addCase(uploadAvatar.pending, (state) => {
        state.isUpdating = true;
        state.updateError = null;
      })
      .addCase(uploadAvatar.fulfilled, (state, action) => {
        // Cleared ahead of the early return below, so a reply without a record also ends the
        // updating state.
        state.isUpdating = false;
        const data = action.payload;
        // The merge needs a record; a reply without one leaves the profile as it was.
        if (!isRecord(data)) return;
        state.profileRevision += 1;
        // Taken before the merge, because a reply with `stats: null` would overwrite the counts.
        // With `{ noteCount: 4 }` in the state and null in the reply, the merge writes null and
        // the check after it puts `{ noteCount: 4 }` back.
        const previousStats = state.userInfo.stats;
        state.userInfo = { ...state.userInfo, ...data } as UserInfo;
        if (data.stats == null && previousStats !== undefined) state.userInfo.stats = previousStats;
      })
      .addCase(uploadAvatar.rejected, (state, action) => {
        state.isUpdating = false;
        state.updateError = action.payload ?? '上传头像失败';
      })
      .addCase(uploadBackgroundImage.pending, (state) => {
        state.isUpdating = true;
        state.updateError = null;
      })
      .addCase(uploadBackgroundImage.fulfilled, (state, action) => {
        state.isUpdating = false;
        // Raised although a single field changes, because a fetch replaces the whole profile and
        // would bring the old background back.
        state.profileRevision += 1;
        state.userInfo.backgroundImageUrl = action.payload.backgroundImageUrl;
      })
      .addCase(uploadBackgroundImage.rejected, (state, action) => {
        state.isUpdating = false;
        state.updateError = action.payload ?? '上传背景图片失败';
      });

    // Each row ties a thunk to the list it fills and the flag it drives; favorites and likes share
    // one flag. A further list of this entry type needs a row here and its key in `ListKey`.
    const lists: [ReturnType<typeof createListThunk<ProfileContentItem>>, ListKey, 'worksLoading' | 'favoritesLoading'][] = [
      [fetchUserNotes, 'userNotes', 'worksLoading'],
      [fetchUserTopics, 'userTopics', 'worksLoading'],
      [fetchUserFavoriteNotes, 'favoriteNotes', 'favoritesLoading'],
      [fetchUserFavoriteTopics, 'favoriteTopics', 'favoritesLoading'],
      [fetchUserLikeNotes, 'likeNotes', 'favoritesLoading'],
      [fetchUserLikeTopics, 'likeTopics', 'favoritesLoading'],
    ];
    // The loop constants are new in each pass, so each set of cases keeps its own key and flag.
    for (const [thunk, key, flag] of lists) {
      builder
        .addCase(thunk.pending, (state) => {
          state[flag] = true;
        })
        .addCase(thunk.fulfilled, (state, action) => {
          state[flag] = false;
          // The fetched list replaces the old one entirely; nothing is merged or appended.
          state[key] = action.payload;
        })
        .addCase(thunk.rejected, (state, action) => {
          // A failed load leaves the earlier entries in place. The error text is the thunk's own
          // rejection value if there is one, then the error's message, then null.
          state[flag] = false;
          state.error = action.payload ?? action.error.message ?? null;
        });
    }

    // Registered outside the table above because the entries are `ProfileCommentItem`, not content
    // items.
    builder
      .addCase(fetchUserSentComments.pending, (state) => {
        state.commentsLoading = true;
      })
      .addCase(fetchUserSentComments.fulfilled, (state, action) => {
        state.commentsLoading = false;
        state.sentComments = action.payload;
      })
      .addCase(fetchUserSentComments.rejected, (state, action) => {
        state.commentsLoading = false;
        state.error = action.payload ?? action.error.message ?? null;
      })
      .addCase(noteViewCounted, (state, action) => {
        // Carries no `liked` or `favorited`, so it adds one view to the loaded copies and removes
        // nothing from the lists.
        applyUserPatch(state, { id: action.payload.id, type: 'note', viewDelta: 1 });
      })
      .addCase(topicViewCounted, (state, action) => {
        applyUserPatch(state, { id: action.payload.id, type: 'topic', viewDelta: 1 });
      });
  },
});

export const { updateUserContentStats } = userSlice.actions;
export default userSlice.reducer;
