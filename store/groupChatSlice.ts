import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sessionChanged } from '@/store/sessionActions';

/** A channel message as the slice keeps it under its channel id. */
export interface GroupMessage {
  id: string;
  groupId: string;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  /** The text, or the picture URL of a picture message. */
  content: string;
  type: 'text' | 'image' | string;
  timestamp: string;
  /** The server's creation time as received; absent when the frame had none. */
  rawTime?: string | number | null;
  isRead: boolean;
}

/** A joined channel as the server lists it; only the fields this slice updates are named. */
export interface GroupChannel {
  id: string | number;
  lastMessageTime?: string | number | null;
  unreadCount?: number;
  [field: string]: unknown;
}

export interface GroupChatState {
  groups: GroupChannel[];
  recommendedChannels: unknown[];
  /** Everything below is keyed by channel id as text. */
  messages: Record<string, GroupMessage[]>;
  members: Record<string, unknown[]>;
  friendsNotInGroup: Record<string, unknown[]>;
  userRoles: Record<string, unknown>;
  channelDescriptions: Record<string, string>;
  currentGroupId: string | number | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  hasMoreRecommended: boolean;
}

export const initialState: GroupChatState = {
  groups: [],
  recommendedChannels: [],
  messages: {},
  members: {},
  friendsNotInGroup: {},
  userRoles: {},
  channelDescriptions: {},
  currentGroupId: null,
  loading: false,
  refreshing: false,
  error: null,
  hasMoreRecommended: true,
};

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

const groupChatSlice = createSlice({
  name: 'groupChat',
  initialState,
  reducers: {
    receiveGroupMessage(state, action: PayloadAction<GroupMessage>) {
      const message = action.payload;
      if (!message?.groupId) return;
      const list = (state.messages[message.groupId] ??= []);
      // The same message can arrive twice (socket and history); the first copy stays.
      if (list.some((held) => held.id === message.id)) return;
      list.push(message);

      const channel = state.groups.find((group) => sameId(group.id, message.groupId));
      if (!channel) return;
      channel.lastMessageTime = message.rawTime ?? message.timestamp;
      if (!sameId(state.currentGroupId, message.groupId)) {
        channel.unreadCount = (typeof channel.unreadCount === 'number' ? channel.unreadCount : 0) + 1;
      }
    },
    deleteGroupMessage(state, action: PayloadAction<{ groupId: string; messageId: string }>) {
      const { groupId, messageId } = action.payload;
      const list = state.messages[groupId];
      if (list) state.messages[groupId] = list.filter((message) => message.id !== messageId);
    },
    deleteChannelMessages(state, action: PayloadAction<{ groupId: string }>) {
      const { groupId } = action.payload;
      if (state.messages[groupId]) state.messages[groupId] = [];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);
  },
});

export const { receiveGroupMessage, deleteGroupMessage, deleteChannelMessages } = groupChatSlice.actions;

export default groupChatSlice.reducer;
