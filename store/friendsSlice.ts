import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { friendApi } from '@/services/api';
import { sessionChanged } from '@/store/sessionActions';
import {
  forEachMatching,
  noteViewCounted,
  patchedCount,
  resolveCount,
  topicViewCounted,
  type ContentId,
  type ContentStatsPatch,
} from '@/utils/contentStats';
import { getErrorMessage } from '@/utils/errors';

export interface RecentChat {
  id: string | number;
  friendId: string | number;
  name: string;
  avatar: string;
  lastMessage: string;
  unreadCount: number;
  lastMessageTime: string;
  isOnline: boolean;
  status: number;
}

export interface ProfileNote {
  id: string | number;
  likesCount?: number;
  commentsCount?: number;
  viewsCount?: number;
  [field: string]: unknown;
}

export interface ProfileTopic {
  id: string | number;
  likesCount?: number;
  commentsCount?: number;
  answerCount?: number;
  viewCount?: number;
  [field: string]: unknown;
}

/** Another user's profile as GET /v1/friend/user-profile/{id} delivers it; only the patched lists are named. */
export interface OtherUserProfile {
  notes?: ProfileNote[];
  topics?: ProfileTopic[];
  [field: string]: unknown;
}

export interface FriendsState {
  friends: unknown[];
  recentChats: RecentChat[];
  /** Private messages by friend id. */
  messages: Record<string, unknown[]>;
  friendRequests: unknown[];
  myRequests: unknown[];
  unreadRequestsCount: number;
  currentChatFriendId: string | number | null;
  userProfile: OtherUserProfile | null;
  recommendedFriends: unknown[];
  recommendTotal: number;
  recommendPage: number;
  recommendLoading: boolean;
  deletedFriends: unknown[];
  loading: boolean;
  error: string | null;
}

export const initialState: FriendsState = {
  friends: [],
  recentChats: [],
  messages: {},
  friendRequests: [],
  myRequests: [],
  unreadRequestsCount: 0,
  currentChatFriendId: null,
  userProfile: null,
  recommendedFriends: [],
  recommendTotal: 0,
  recommendPage: 1,
  recommendLoading: false,
  deletedFriends: [],
  loading: false,
  error: null,
};

type RawRecentChat = Partial<RecentChat> & { nickname?: string; avatarUrl?: string };

export const fetchRecentChats = createAsyncThunk<unknown, void, { rejectValue: string }>(
  'friends/fetchRecentChats',
  async (_, { rejectWithValue }) => {
    try {
      const reply = await friendApi.getRecentChats();
      return reply.data.data;
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '获取最近聊天列表失败'));
    }
  },
);

/** The server sometimes wraps the list once more ([[…]]); anything that is not a list holds no chats. */
function toRecentChats(data: unknown): RecentChat[] {
  const list = Array.isArray(data) && Array.isArray(data[0]) ? (data[0] as unknown[]) : data;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const chat = (entry ?? {}) as RawRecentChat;
    return {
      id: chat.friendId as RecentChat['friendId'],
      friendId: chat.friendId as RecentChat['friendId'],
      name: chat.name || chat.nickname || '',
      avatar: chat.avatar || chat.avatarUrl || '',
      lastMessage: chat.lastMessage ?? '',
      unreadCount: chat.unreadCount ?? 0,
      lastMessageTime: chat.lastMessageTime ?? '',
      isOnline: chat.isOnline ?? false,
      status: chat.status ?? 1,
    };
  });
}

/** Where a viewed profile keeps each count of a post; topics mirror the comment count in `answerCount`. */
const NOTE_COUNTS = { likes: 'likesCount', comments: 'commentsCount', views: 'viewsCount' } as const;
const TOPIC_COUNTS = { likes: 'likesCount', comments: 'commentsCount', views: 'viewCount', commentCopy: 'answerCount' } as const;

type CountNames = { likes: string; comments: string; views: string; commentCopy?: string };

/** The counts of one post under a patch; flags are not kept on a viewed profile. */
function patchProfileCounts(post: Record<string, unknown>, names: CountNames, patch: ContentStatsPatch): void {
  const likes = patchedCount(post[names.likes], [patch.likesCount, patch.likeCount], patch.likeDelta);
  const comments = patchedCount(post[names.comments], [patch.commentsCount, patch.commentCount], patch.commentDelta);
  const views = patchedCount(post[names.views], [patch.viewsCount, patch.viewCount], patch.viewDelta);
  if (likes !== undefined) post[names.likes] = likes;
  if (comments !== undefined) {
    post[names.comments] = comments;
    if (names.commentCopy) post[names.commentCopy] = comments;
  }
  if (views !== undefined) post[names.views] = views;
}

/** The viewed profile's lists arrive as delivered: anything but a list holds no copies. */
function eachMatching<T>(list: T[] | undefined, id: ContentId, apply: (item: T) => void): void {
  if (Array.isArray(list)) forEachMatching(list, id, apply);
}

const friendsSlice = createSlice({
  name: 'friends',
  initialState,
  reducers: {
    updateFriendProfileContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      const profile = state.userProfile;
      if (!profile) return;
      const patch = action.payload;
      if (patch.type === 'note') {
        eachMatching(profile.notes, patch.id, (note) => patchProfileCounts(note, NOTE_COUNTS, patch));
      } else {
        eachMatching(profile.topics, patch.id, (topic) => patchProfileCounts(topic, TOPIC_COUNTS, patch));
      }
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(fetchRecentChats.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(fetchRecentChats.fulfilled, (state, action) => {
        state.loading = false;
        state.recentChats = toRecentChats(action.payload);
      })
      .addCase(fetchRecentChats.rejected, (state, action) => {
        state.loading = false;
        state.error = action.payload ?? '获取最近聊天列表失败';
      })
      .addCase(noteViewCounted, (state, { payload }) => {
        eachMatching(state.userProfile?.notes, payload.id, (note) => {
          note.viewsCount = resolveCount(note.viewsCount, null, 1);
        });
      })
      .addCase(topicViewCounted, (state, { payload }) => {
        eachMatching(state.userProfile?.topics, payload.id, (topic) => {
          topic.viewCount = resolveCount(topic.viewCount, null, 1);
        });
      });
  },
});

export const { updateFriendProfileContentStats } = friendsSlice.actions;

export default friendsSlice.reducer;
