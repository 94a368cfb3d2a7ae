import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { channelApi, channelUpdateApi, type ChannelDraft } from '@/services/api';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  idText,
  MAX_MESSAGES_PER_CHANNEL,
  newestWithinBound,
  numberedPicture,
  parseStrictId,
  timeOfGroupMessage,
  toArchivedMessage,
  toChannelItem,
  toChannelMember,
  toHistoryMessage,
  type ChannelItem,
  type ChannelMember,
  type ChannelRecord,
  type ChannelRole,
  type GroupMessage,
  type InviteCandidate,
} from '@/utils/channelRecords';
import { insertInOrder, mergeNewestPage, mergeOlderPage } from '@/utils/chatMessageOrder';
import { dataOf, isRecord } from '@/utils/records';
import { type UnknownRecord } from '@/utils/savedContent';
import { numberedPlaceholderPicture } from '@/utils/settings';

export type { ChannelItem, ChannelMember, ChannelRecord, ChannelRole, GroupMessage, InviteCandidate };

export interface GroupChatState {
  groups: ChannelItem[];
  recommendedChannels: ChannelItem[];
  /** Everything below is keyed by channel id as text. */
  messages: Record<string, GroupMessage[]>;
  members: Record<string, ChannelMember[]>;
  friendsNotInGroup: Record<string, InviteCandidate[]>;
  userRoles: Record<string, string>;
  channelDescriptions: Record<string, string>;
  currentGroupId: string | null;
  /** One flag for every request that has a pending case: the first to end clears it. */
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

/** A full recommended page holds this many channels; a shorter one is the last. */
export const RECOMMENDED_PAGE_SIZE = 20;
export const HISTORY_PAGE_SIZE = 20;

type Id = string | number;

const key = (id: Id) => String(id);
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

// ---------------------------------------------------------------------------------------------
// Requests

/** A failure without a message: the thunk rejects with its fixed text. */
class FixedTextFailure extends Error {}

/** The integer a path or body needs; a malformed id stops the thunk before anything is sent. */
function requireId(value: unknown): number {
  const id = parseStrictId(value);
  if (id === null) throw new FixedTextFailure();
  return id;
}

/** The records of a list reply; absent data is an empty list, anything else but a list is malformed. */
function recordList(data: unknown): UnknownRecord[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new FixedTextFailure();
  return data.filter(isRecord);
}

/** What the thunks read of the rest of the store: the own id's sources (type kept local to avoid a cycle). */
interface OwnIdSources {
  auth?: { user?: { id?: unknown } | null };
  user?: { userInfo?: { id?: unknown } };
}

/** The signed-in user's id as text: the session's user, the loaded profile, then the stored `user_info`. */
async function ownUserIdText(getState: () => unknown): Promise<string> {
  const state = getState() as OwnIdSources;
  const known = idText(state.auth?.user?.id) || idText(state.user?.userInfo?.id);
  if (known) return known;
  try {
    const stored = await keyValueStore.getItem(USER_INFO_KEY);
    const record: unknown = stored ? JSON.parse(stored) : null;
    return isRecord(record) ? idText(record.id) : '';
  } catch {
    return '';
  }
}

export interface PageArg {
  page?: number;
  size?: number;
}

export const fetchRecommendedChannels = createRestThunk<ChannelItem[], PageArg>(
  'groupChat/fetchRecommendedChannels',
  '获取推荐频道失败',
  async ({ page, size }) => {
    const reply = await channelApi.getRecommendedChannels({ size: size ?? RECOMMENDED_PAGE_SIZE, page: page ?? 1 });
    return recordList(dataOf(reply)).map((record) => toChannelItem(record, { kind: 'recommended' }));
  },
);

export const fetchUserJoinedChannels = createRestThunk<ChannelItem[]>(
  'groupChat/fetchUserJoinedChannels',
  '获取已加入频道失败',
  async (_, { getState }) => {
    const entries = recordList(dataOf(await channelApi.getUserJoinedChannelsWithRole()));
    const ownId = await ownUserIdText(getState);
    return entries.flatMap((entry) =>
      isRecord(entry.channel) ? [toChannelItem(entry.channel, { kind: 'joined', role: entry.role, ownId })] : [],
    );
  },
);

export interface HistoryPage {
  channelId: number;
  messages: GroupMessage[];
  page: number;
}

export const fetchChannelMessages = createRestThunk<HistoryPage, { channelId: Id } & PageArg>(
  'groupChat/fetchMessages',
  '获取消息失败',
  async ({ channelId, page = 1, size = HISTORY_PAGE_SIZE }) => {
    const id = requireId(channelId);
    const records = recordList(dataOf(await channelApi.getMessageHistory({ channelId: id, page, size })));
    const now = new Date();
    return { channelId: id, messages: records.map((record) => toHistoryMessage(record, id, now)), page };
  },
);

export const fetchGroupMembers = createRestThunk<ChannelMember[], { groupId: Id }>(
  'groupChat/fetchGroupMembers',
  '获取群组成员失败',
  async ({ groupId }) => {
    requireId(groupId);
    return recordList(dataOf(await channelApi.getChannelMembers(groupId))).map(toChannelMember);
  },
);

export const fetchFriendsNotInGroup = createRestThunk<{ groupId: number; friends: InviteCandidate[] }, { groupId: Id }>(
  'groupChat/fetchFriendsNotInGroup',
  '获取未加入群组的好友失败',
  async ({ groupId }) => {
    const id = requireId(groupId);
    const friends = recordList(dataOf(await channelApi.fetchFriendsNotInGroup(id))) as InviteCandidate[];
    return { groupId: id, friends };
  },
);

export const fetchChannelDescription = createRestThunk<{ channelId: Id; description: string }, Id>(
  'groupChat/fetchChannelDescription',
  '获取频道描述失败',
  async (channelId) => {
    requireId(channelId);
    const data = dataOf(await channelApi.getChannelDetail(channelId));
    const description = isRecord(data) && typeof data.description === 'string' ? data.description : '';
    return { channelId, description };
  },
);

/** Fulfils with the created channel's record, or null when the reply carried none. */
export const createChannelAsync = createRestThunk<ChannelRecord | null, ChannelDraft>(
  'groupChat/createChannel',
  '创建频道失败',
  async (draft) => {
    const data: unknown = await channelUpdateApi.createChannel(draft);
    return isRecord(data) ? (data as ChannelRecord) : null;
  },
);

/** A request about one id that fulfils with that id as passed; `request` gets it parsed and as passed. */
const idThunk = (action: string, fixedText: string, request: (parsed: number, passed: Id) => Promise<unknown>) =>
  createRestThunk<Id, Id>(`groupChat/${action}`, fixedText, async (id) => {
    await request(requireId(id), id);
    return id;
  });

export const leaveChannelAsync = idThunk('leaveChannel', '离开频道失败', (_, id) => channelApi.leaveChannel(id));

export const removeRecommendChannelAsync = idThunk('removeRecommendChannel', '移除推荐频道失败', (_, id) =>
  channelApi.removeRecommendChannel(id),
);

export interface ChannelMessageRef {
  channelId: Id;
  messageId: Id;
}

export const deleteChannelMessageAsync = createRestThunk<ChannelMessageRef, ChannelMessageRef>(
  'groupChat/deleteChannelMessage',
  '删除消息失败',
  async (ref) => {
    requireId(ref.channelId);
    await channelUpdateApi.deleteMessage(requireId(ref.messageId));
    return ref;
  },
);

// The thunks below are offered for the channel screens; joining, sending and moderation go over the socket.

export const joinChannelAsync = createRestThunk<ChannelRecord, Id>('groupChat/joinChannel', '加入频道失败', async (channelId) => {
  requireId(channelId);
  await channelApi.joinChannel(channelId);
  const data = dataOf(await channelApi.getChannelDetail(channelId));
  return isRecord(data) ? (data as ChannelRecord) : {};
});

export interface ChannelMessageDraft {
  channelId: Id;
  content: string;
  messageType: string;
}

export const sendChannelMessage = createRestThunk<ChannelMessageDraft, ChannelMessageDraft>(
  'groupChat/sendMessage',
  '发送消息失败',
  async (draft) => {
    await channelApi.sendMessage({
      channelId: requireId(draft.channelId),
      content: draft.content,
      messageType: draft.messageType,
    });
    return draft;
  },
);

export const fetchIsJoined = createRestThunk<{ channelId: Id; isJoined: boolean }, Id>(
  'groupChat/fetchIsJoined',
  '检查加入状态失败',
  async (channelId) => {
    requireId(channelId);
    const data = dataOf(await channelApi.isJoined(channelId));
    return { channelId, isJoined: data === true };
  },
);

export const fetchUserRole = createRestThunk<{ channelId: Id; role: string }, Id>(
  'groupChat/fetchUserRole',
  '获取用户角色失败',
  async (channelId) => {
    requireId(channelId);
    const data = dataOf(await channelApi.getUserRole(channelId));
    return { channelId, role: typeof data === 'string' && data !== '' ? data : 'member' };
  },
);

export const deleteChannelAsync = idThunk('deleteChannel', '删除频道失败', (_, id) => channelApi.deleteChannel(id));

export interface ChannelUpdate {
  channelId: Id;
  title: string;
  description: string;
  topics?: string[];
}

export const updateChannelAsync = createRestThunk<ChannelUpdate, ChannelUpdate>(
  'groupChat/updateChannel',
  '更新频道失败',
  async (update) => {
    await channelUpdateApi.updateChannel(requireId(update.channelId), {
      title: update.title,
      description: update.description,
      topics: update.topics?.join(','),
    });
    return update;
  },
);

export const deleteMessageAsync = idThunk('deleteMessage', '删除消息失败', (id) => channelUpdateApi.deleteMessage(id));

export const deleteChannelMessagesAsync = idThunk('deleteChannelMessages', '删除消息失败', (id) =>
  channelUpdateApi.deleteChannelMessages(id),
);

export interface Invitation {
  channelId: Id;
  userIds: Id[];
}

export const inviteMembersAsync = createRestThunk<Invitation, Invitation>(
  'groupChat/inviteMembers',
  '邀请成员失败',
  async (invitation) => {
    await channelUpdateApi.inviteMembers(requireId(invitation.channelId), invitation.userIds);
    return invitation;
  },
);

export interface RoleChange {
  channelId: Id;
  memberId: Id;
  role: string;
}

export const updateMemberRoleAsync = createRestThunk<RoleChange, RoleChange>(
  'groupChat/updateMemberRole',
  '更新成员角色失败',
  async (change) => {
    requireId(change.channelId);
    await channelApi.updateMemberRole(change.channelId, change.memberId, change.role);
    return change;
  },
);

export const fetchAllChannelMessages = createRestThunk<{ groupId: number; messages: GroupMessage[] }, { groupId: Id }>(
  'groupChat/fetchAllMessages',
  '获取全部消息失败',
  async ({ groupId }) => {
    const id = requireId(groupId);
    const records = recordList(dataOf(await channelApi.getAllChannelMessages({ groupId: id })));
    const now = new Date();
    return { groupId: id, messages: records.map((record) => toArchivedMessage(record, id, now)) };
  },
);

export interface MemberRemoval {
  groupId: Id;
  memberId: Id;
}

export const kickMemberAsync = createRestThunk<MemberRemoval, MemberRemoval>(
  'groupChat/kickMember',
  '移除成员失败',
  async (removal) => {
    await channelApi.kickMember(requireId(removal.groupId), requireId(removal.memberId));
    return removal;
  },
);

export interface DescriptionChange {
  channelId: Id;
  description: string;
}

export const updateDescriptionAsync = createRestThunk<DescriptionChange, DescriptionChange>(
  'groupChat/updateDescription',
  '更新群描述失败',
  async (change) => {
    await channelApi.updateChannelDescription(requireId(change.channelId), { description: change.description });
    return change;
  },
);

// ---------------------------------------------------------------------------------------------
// Reducers

export interface LocalMessageDraft {
  groupId: string;
  content: string;
  type?: string;
  senderId: string;
  senderName: string;
  senderAvatar?: string;
}

export interface LocalChannelDraft {
  title: string;
  topic: string[];
  groupImage?: string;
  description: string;
  userId: Id;
  userName: string;
  userAvatar?: string;
}

const findGroup = (state: GroupChatState, id: unknown) => state.groups.find((group) => sameId(group.id, id));

/** Puts a message where it belongs; a channel that is not open keeps only its newest within the bound. */
function appendMessage(state: GroupChatState, message: GroupMessage) {
  const list = (state.messages[message.groupId] ??= []);
  insertInOrder(list, message, timeOfGroupMessage);
  if (!sameId(state.currentGroupId, message.groupId) && list.length > MAX_MESSAGES_PER_CHANNEL) {
    list.splice(0, list.length - MAX_MESSAGES_PER_CHANNEL);
  }
}

const isSending = (message: GroupMessage) => message.status === 'sending';
/** The server's copy of the user's own waiting message: same sender, content and kind. */
const sameSend = (waiting: GroupMessage, copy: GroupMessage) =>
  sameId(waiting.senderId, copy.senderId) && waiting.content === copy.content && waiting.type === copy.type;

export interface PendingGroupMessage {
  groupId: string;
  /** A local id ("local-…"), never a server id. */
  id: string;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  content: string;
  type: 'text' | 'image';
}

function removeMessage(state: GroupChatState, { groupId, messageId }: { groupId: string; messageId: string }) {
  const list = state.messages[groupId];
  if (list) state.messages[groupId] = list.filter((message) => message.id !== messageId);
}

function emptyMessages(state: GroupChatState, { groupId }: { groupId: string }) {
  if (state.messages[groupId]) state.messages[groupId] = [];
}

/** A recommended channel the user joined moves to the end of the joined list. */
function moveToJoined(state: GroupChatState, channelId: unknown): boolean {
  const index = state.recommendedChannels.findIndex((channel) => sameId(channel.id, channelId));
  if (index < 0) return false;
  const [channel] = state.recommendedChannels.splice(index, 1);
  state.groups.push({ ...channel, joined: true, unreadCount: 0 });
  return true;
}

function removeFirstGroup(state: GroupChatState, channelId: unknown) {
  const index = state.groups.findIndex((group) => sameId(group.id, channelId));
  if (index >= 0) state.groups.splice(index, 1);
}

function forgetChannel(state: GroupChatState, channelId: Id) {
  delete state.messages[key(channelId)];
  delete state.members[key(channelId)];
}

const groupChatSlice = createSlice({
  name: 'groupChat',
  initialState,
  reducers: {
    receiveGroupMessage(state, action: PayloadAction<GroupMessage>) {
      const message = action.payload;
      if (!message?.groupId) return;
      const list = (state.messages[message.groupId] ??= []);
      // The same message can arrive twice (socket and history); the first copy stays.
      if (list.some((held) => sameId(held.id, message.id))) return;
      // The echo of the user's own send takes the place of its waiting row.
      const waiting = list.findIndex((held) => isSending(held) && sameSend(held, message));
      if (waiting >= 0) {
        const [replaced] = list.splice(waiting, 1);
        appendMessage(state, { ...message, listKey: replaced.listKey ?? replaced.id });
      } else {
        appendMessage(state, message);
      }

      const channel = findGroup(state, message.groupId);
      if (!channel) return;
      channel.lastMessageTime = message.rawTime ?? message.timestamp;
      if (waiting < 0 && !sameId(state.currentGroupId, message.groupId)) {
        channel.unreadCount = (typeof channel.unreadCount === 'number' ? channel.unreadCount : 0) + 1;
      }
    },
    deleteGroupMessage(state, action: PayloadAction<{ groupId: string; messageId: string }>) {
      removeMessage(state, action.payload);
    },
    deleteChannelMessages(state, action: PayloadAction<{ groupId: string }>) {
      emptyMessages(state, action.payload);
    },
    leaveChannel(state, action: PayloadAction<string>) {
      removeFirstGroup(state, action.payload);
    },
    setRefreshing(state, action: PayloadAction<boolean>) {
      state.refreshing = action.payload;
    },
    /** The open room: its live messages are not unread, and it keeps every page read back to. */
    setCurrentGroup(state, action: PayloadAction<Id | null>) {
      const left = state.currentGroupId;
      state.currentGroupId = action.payload === null ? null : key(action.payload);
      // A room left is reopened at its newest messages: the far end goes.
      if (left !== null && left !== state.currentGroupId && state.messages[left]) {
        state.messages[left] = newestWithinBound(state.messages[left]);
      }
    },
    /** The user's own message, shown at once while its frame travels; the echo replaces it. */
    addPendingGroupMessage(state, action: PayloadAction<PendingGroupMessage>) {
      const { groupId, ...fields } = action.payload;
      appendMessage(state, { ...fields, groupId, rawTime: Date.now(), timestamp: new Date().toLocaleString(), isRead: true, status: 'sending' });
    },
    /** A send that did not go out: its waiting row leaves. */
    dropPendingGroupMessage(state, action: PayloadAction<{ groupId: string; id: string }>) {
      removeMessage(state, { groupId: action.payload.groupId, messageId: action.payload.id });
    },
    sendGroupMessage: {
      reducer(state, action: PayloadAction<LocalMessageDraft & { id: string; timestamp: string }>) {
        const { id, timestamp, groupId, content, type, senderId, senderName, senderAvatar } = action.payload;
        const avatar = senderAvatar || numberedPlaceholderPicture(1);
        appendMessage(state, {
          id,
          groupId,
          senderId,
          senderName,
          senderAvatar: avatar,
          content,
          type: type || 'text',
          timestamp,
          isRead: false,
        });
        const channel = findGroup(state, groupId);
        if (channel) {
          channel.lastMessageTime = timestamp;
          return;
        }
        const pictureNumber = parseInt(groupId.slice(0, 3), 10);
        state.groups.push({
          id: groupId,
          title: `群组 ${groupId.slice(0, 6)}`,
          topic: [],
          members: 1,
          groupImage: numberedPlaceholderPicture(Number.isNaN(pictureNumber) ? 1 : (pictureNumber % 100) + 1),
          lastMessageTime: timestamp,
          unreadCount: 0,
          joined: true,
        });
        state.members[groupId] = [{ id: senderId, name: senderName, avatar, role: 'MEMBER', isOnline: true }];
      },
      prepare: (draft: LocalMessageDraft) => ({
        payload: { ...draft, id: String(Date.now()), timestamp: new Date().toISOString() },
      }),
    },
    markGroupMessagesAsRead(state, action: PayloadAction<Id>) {
      const channel = findGroup(state, action.payload);
      if (channel) channel.unreadCount = 0;
      for (const message of state.messages[key(action.payload)] ?? []) message.isRead = true;
    },
    setGroupMembers(state, action: PayloadAction<{ groupId: Id; members: ChannelMember[] }>) {
      state.members[key(action.payload.groupId)] = action.payload.members;
    },
    joinRecommendedChannel(state, action: PayloadAction<Id>) {
      moveToJoined(state, action.payload);
    },
    clearError(state) {
      state.error = null;
    },
    deleteMessage(state, action: PayloadAction<{ groupId: string; messageId: string }>) {
      removeMessage(state, action.payload);
    },
    deleteAllGroupMessages(state, action: PayloadAction<{ groupId: string }>) {
      emptyMessages(state, action.payload);
    },
    exitGroup(state, action: PayloadAction<Id>) {
      state.groups = state.groups.filter((group) => !sameId(group.id, action.payload));
      forgetChannel(state, action.payload);
    },
    createGroup: {
      reducer(state, action: PayloadAction<LocalChannelDraft & { id: string; pictureNumber: number }>) {
        const { id, pictureNumber, title, topic, groupImage, description, userId, userName, userAvatar } =
          action.payload;
        state.groups.push({
          id,
          title,
          topic,
          description,
          members: 1,
          groupImage: groupImage || numberedPlaceholderPicture(pictureNumber),
          lastMessageTime: '暂无消息',
          unreadCount: 0,
          joined: true,
          isCreator: true,
        });
        state.messages[id] = [];
        state.members[id] = [
          { id: key(userId), name: userName, avatar: userAvatar || numberedPlaceholderPicture(1), role: 'OWNER', isOnline: true },
        ];
      },
      prepare: (draft: LocalChannelDraft) => ({
        payload: { ...draft, id: String(Date.now()), pictureNumber: Math.floor(Math.random() * 100) + 1 },
      }),
    },
    addRecommendedChannel(state, action: PayloadAction<ChannelItem>) {
      state.recommendedChannels.push(action.payload);
    },
  },
  extraReducers: (builder) => {
    const startLoading = (state: GroupChatState) => {
      state.loading = true;
      state.error = null;
    };
    const failLoading = (state: GroupChatState, action: { payload?: string }) => {
      state.loading = false;
      state.error = action.payload ?? null;
    };
    const failQuietly = (state: GroupChatState, action: { payload?: string }) => {
      state.error = action.payload ?? null;
    };

    builder
      .addCase(sessionChanged, () => initialState)

      .addCase(fetchRecommendedChannels.pending, startLoading)
      .addCase(fetchRecommendedChannels.fulfilled, (state, action) => {
        state.loading = false;
        state.refreshing = false;
        const page = action.payload;
        if ((action.meta.arg.page ?? 1) === 1) {
          state.recommendedChannels = page;
        } else {
          const listed = new Set(state.recommendedChannels.map((channel) => channel.id));
          for (const channel of page) {
            if (listed.has(channel.id)) continue;
            listed.add(channel.id);
            state.recommendedChannels.push(channel);
          }
        }
        state.hasMoreRecommended = page.length >= RECOMMENDED_PAGE_SIZE;
      })
      .addCase(fetchRecommendedChannels.rejected, (state, action) => {
        failLoading(state, action);
        state.refreshing = false;
      })

      .addCase(fetchUserJoinedChannels.pending, (state) => {
        startLoading(state);
        state.refreshing = true;
      })
      .addCase(fetchUserJoinedChannels.fulfilled, (state, action) => {
        state.loading = false;
        state.refreshing = false;
        state.groups = action.payload;
      })
      .addCase(fetchUserJoinedChannels.rejected, (state, action) => {
        failLoading(state, action);
        state.refreshing = false;
      })

      .addCase(fetchChannelMessages.fulfilled, (state, { payload, meta }) => {
        const channelKey = key(payload.channelId);
        const held = state.messages[channelKey] ?? [];
        state.messages[channelKey] =
          payload.page === 1
            ? mergeNewestPage(held, payload.messages, {
                pageSize: meta.arg.size ?? HISTORY_PAGE_SIZE,
                timeOf: timeOfGroupMessage,
                isPending: isSending,
                settles: sameSend,
              })
            : mergeOlderPage(held, payload.messages, timeOfGroupMessage);
      })

      .addCase(fetchGroupMembers.pending, startLoading)
      .addCase(fetchGroupMembers.fulfilled, (state, action) => {
        state.loading = false;
        state.members[key(action.meta.arg.groupId)] = action.payload;
      })
      .addCase(fetchGroupMembers.rejected, failLoading)

      .addCase(fetchFriendsNotInGroup.pending, startLoading)
      .addCase(fetchFriendsNotInGroup.fulfilled, (state, { payload }) => {
        state.loading = false;
        state.friendsNotInGroup[key(payload.groupId)] = payload.friends;
      })
      .addCase(fetchFriendsNotInGroup.rejected, failLoading)

      .addCase(fetchChannelDescription.fulfilled, (state, { payload }) => {
        state.channelDescriptions[key(payload.channelId)] = payload.description;
      })
      .addCase(fetchChannelDescription.rejected, failQuietly)

      .addCase(createChannelAsync.fulfilled, (state, { payload }) => {
        if (!payload) return;
        const channel = toChannelItem(payload, { kind: 'created' });
        if (!channel.id) return;
        // A channel already listed (a joined-list load that landed first) is replaced, never listed twice.
        const index = state.groups.findIndex((group) => group.id === channel.id);
        if (index >= 0) state.groups[index] = channel;
        else state.groups.push(channel);
        state.messages[channel.id] = [];
        state.members[channel.id] = [
          { id: '1', name: '我', avatar: numberedPicture(1), role: 'OWNER', isOnline: true },
        ];
      })

      .addCase(leaveChannelAsync.fulfilled, (state, { payload }) => {
        removeFirstGroup(state, payload);
      })

      .addCase(removeRecommendChannelAsync.pending, startLoading)
      .addCase(removeRecommendChannelAsync.fulfilled, (state, { payload }) => {
        state.loading = false;
        state.recommendedChannels = state.recommendedChannels.filter((channel) => !sameId(channel.id, payload));
      })
      .addCase(removeRecommendChannelAsync.rejected, failLoading)

      .addCase(deleteChannelMessageAsync.fulfilled, (state, { payload }) => {
        removeMessage(state, { groupId: key(payload.channelId), messageId: key(payload.messageId) });
      })

      .addCase(joinChannelAsync.fulfilled, (state, { payload }) => {
        const id = idText(payload.id);
        if (!id || findGroup(state, id) || moveToJoined(state, id)) return;
        state.groups.push({
          ...toChannelItem(payload, { kind: 'recommended' }),
          title: typeof payload.title === 'string' && payload.title ? payload.title : '群聊',
          groupImage: typeof payload.imageUrl === 'string' && payload.imageUrl ? payload.imageUrl : numberedPicture(1),
          joined: true,
        });
      })

      .addCase(fetchIsJoined.fulfilled, (state, { payload }) => {
        const channel = findGroup(state, payload.channelId);
        if (channel) channel.joined = payload.isJoined;
        // Known only by its id until the joined list is loaded again.
        else if (payload.isJoined) state.groups.push({ ...toChannelItem({ id: key(payload.channelId) }, { kind: 'recommended' }), joined: true });
      })

      .addCase(fetchUserRole.fulfilled, (state, { payload }) => {
        state.userRoles[key(payload.channelId)] = payload.role;
      })
      .addCase(fetchUserRole.rejected, failQuietly)

      .addCase(deleteChannelAsync.fulfilled, (state, { payload }) => {
        state.groups = state.groups.filter((group) => !sameId(group.id, payload));
        state.recommendedChannels = state.recommendedChannels.filter((channel) => !sameId(channel.id, payload));
        forgetChannel(state, payload);
      })

      .addCase(updateChannelAsync.fulfilled, (state, { payload }) => {
        const channel = findGroup(state, payload.channelId);
        if (!channel) return;
        channel.title = payload.title;
        channel.description = payload.description;
        if (payload.topics) channel.topic = payload.topics;
      })

      .addCase(deleteMessageAsync.fulfilled, (state, { payload }) => {
        for (const groupId of Object.keys(state.messages)) {
          removeMessage(state, { groupId, messageId: key(payload) });
        }
      })

      .addCase(deleteChannelMessagesAsync.fulfilled, (state, { payload }) => {
        state.messages[key(payload)] = [];
      })

      .addCase(inviteMembersAsync.fulfilled, (state, { payload }) => {
        const channel = findGroup(state, payload.channelId);
        if (channel) channel.members += payload.userIds.length;
      })

      .addCase(updateMemberRoleAsync.fulfilled, (state, { payload }) => {
        const member = state.members[key(payload.channelId)]?.find((held) => sameId(held.id, payload.memberId));
        if (member) member.role = payload.role as ChannelRole;
      })

      .addCase(fetchAllChannelMessages.pending, startLoading)
      .addCase(fetchAllChannelMessages.fulfilled, (state, { payload }) => {
        state.loading = false;
        state.error = null;
        state.messages[key(payload.groupId)] = newestWithinBound(payload.messages);
      })
      .addCase(fetchAllChannelMessages.rejected, failLoading)

      .addCase(kickMemberAsync.fulfilled, (state, { payload }) => {
        const members = state.members[key(payload.groupId)];
        if (members) state.members[key(payload.groupId)] = members.filter((member) => !sameId(member.id, payload.memberId));
        const channel = findGroup(state, payload.groupId);
        if (channel) channel.members = Math.max(0, channel.members - 1);
      })

      .addCase(updateDescriptionAsync.fulfilled, (state, { payload }) => {
        state.channelDescriptions[key(payload.channelId)] = payload.description;
      })
      .addCase(updateDescriptionAsync.rejected, failQuietly);
  },
});

export const {
  receiveGroupMessage,
  deleteGroupMessage,
  deleteChannelMessages,
  leaveChannel,
  setRefreshing,
  setCurrentGroup,
  sendGroupMessage,
  markGroupMessagesAsRead,
  setGroupMembers,
  joinRecommendedChannel,
  clearError,
  deleteMessage,
  deleteAllGroupMessages,
  exitGroup,
  createGroup,
  addRecommendedChannel,
  addPendingGroupMessage,
  dropPendingGroupMessage,
} = groupChatSlice.actions;

export default groupChatSlice.reducer;
