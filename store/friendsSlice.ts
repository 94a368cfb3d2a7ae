import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { friendApi } from '@/services/api';
import { sessionChanged } from '@/store/sessionActions';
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

/** Another user's profile as GET /v1/friend/user-profile/{id} delivers it; only the patched lists are named. */
export interface OtherUserProfile {
  notes?: { id: string | number; likesCount?: number; commentsCount?: number; viewsCount?: number }[];
  topics?: {
    id: string | number;
    likesCount?: number;
    commentsCount?: number;
    answerCount?: number;
    viewCount?: number;
  }[];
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

const friendsSlice = createSlice({
  name: 'friends',
  initialState,
  reducers: {},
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
      });
  },
});

export default friendsSlice.reducer;
