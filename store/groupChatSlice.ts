import { createSlice, isDraft, original, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { channelApi, channelUpdateApi, type ChannelDraft } from '@/services/api';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { wsService } from '@/services/websocket';
import { createRestThunk } from '@/store/restThunk';
import { afterNextPaint } from '@/utils/afterFirstFrame';
import { sessionChanged } from '@/store/sessionActions';
import {
  idText,
  isUnsentMessage,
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
import { mergeNewestPage, mergeOlderPage, orderedIndex, positionOf } from '@/utils/chatMessageOrder';
import { carryIndexOverEdits, editedList } from '@/utils/listEdits';
import { formatLocaleDateTime } from '@/utils/serverTime';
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

/*
 * A room holds up to a thousand messages or more, and each reads or changes one or two of them. Read
 * through the store's drafts, every message touched would be wrapped and then unwrapped again, so the
 * message reducers read a channel's list as it stands (`heldMessages`), find messages by id or by
 * order, and put a new frozen list in its place (`putMessages`), which the store takes as it is. A
 * list made by one edit (`editedList`) carries the lookups known of the list before over to the new one.
 */

/** A channel's messages as the store holds them, read without drafting each message. */
function heldMessages(state: GroupChatState, groupId: string): readonly GroupMessage[] {
  const list = state.messages[groupId];
  if (!list) return [];
  return isDraft(list) ? (original(list) as GroupMessage[]) : list;
}

/** Puts a channel's new list in place; its messages are frozen already (the held ones) or by the caller. */
function putMessages(state: GroupChatState, groupId: string, list: GroupMessage[]) {
  state.messages[groupId] = Object.freeze(list) as GroupMessage[];
}

/**
 * Puts a message where it belongs in `held`, in place of the row at `replacing` (-1: none); a
 * channel that is not open keeps only its newest within the bound.
 */
function placeMessage(state: GroupChatState, held: readonly GroupMessage[], message: GroupMessage, replacing = -1) {
  const before = orderedIndex(held, message, timeOfGroupMessage);
  // The row replaced leaves the list: a place after it moves up by one.
  const at = replacing >= 0 && replacing < before ? before - 1 : before;
  let list = editedList(held, replacing, at, Object.freeze(message));
  if (!sameId(state.currentGroupId, message.groupId) && list.length > MAX_MESSAGES_PER_CHANNEL) {
    list = list.slice(list.length - MAX_MESSAGES_PER_CHANNEL);
  }
  putMessages(state, message.groupId, list);
}

function appendMessage(state: GroupChatState, message: GroupMessage) {
  placeMessage(state, heldMessages(state, message.groupId), message);
}

/** The held row of this id, if it is the user's own unsent one in this state. */
function unsentRow(state: GroupChatState, groupId: string, id: string, status: GroupMessage['status']) {
  const held = heldMessages(state, groupId);
  const at = positionOf(held, id);
  return at >= 0 && held[at].status === status ? { held, at, row: held[at] } : null;
}

/** The server's copy of the user's own unsent message: same sender, content and kind. */
const sameSend = (waiting: GroupMessage, copy: GroupMessage) =>
  sameId(waiting.senderId, copy.senderId) && waiting.content === copy.content && waiting.type === copy.type;

// Where each list holds the user's unsent rows (few, and mostly at the end), by list as `positionOf` does.
const unsentPositions = new WeakMap<readonly GroupMessage[], number[]>();

carryIndexOverEdits((from, list, { removedAt, insertedAt }) => {
  const known = unsentPositions.get(from as readonly GroupMessage[]);
  if (!known) return;
  const carried: number[] = [];
  for (const at of known) {
    if (at === removedAt) continue;
    const shifted = removedAt >= 0 && at > removedAt ? at - 1 : at;
    carried.push(insertedAt >= 0 && shifted >= insertedAt ? shifted + 1 : shifted);
  }
  const messages = list as readonly GroupMessage[];
  if (insertedAt >= 0 && isUnsentMessage(messages[insertedAt])) {
    carried.push(insertedAt);
    carried.sort((a, b) => a - b);
  }
  unsentPositions.set(messages, carried);
});

/** The unsent row an echo confirms: a waiting one first, else one that failed while its frame was on its way. */
function unsentRowOf(list: readonly GroupMessage[], copy: GroupMessage): number {
  let unsent = unsentPositions.get(list);
  if (!unsent) {
    unsent = [];
    list.forEach((message, at) => {
      if (isUnsentMessage(message)) unsent!.push(at);
    });
    unsentPositions.set(list, unsent);
  }
  const match = (status: GroupMessage['status']) => unsent!.find((at) => list[at].status === status && sameSend(list[at], copy)) ?? -1;
  const waiting = match('sending');
  return waiting >= 0 ? waiting : match('failed');
}

/** What a failed row says when no echo came within the bound. */
export const SEND_UNCONFIRMED_NOTICE = '发送超时，未收到服务器确认';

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
  const held = heldMessages(state, groupId);
  const at = positionOf(held, messageId);
  if (at >= 0) putMessages(state, groupId, editedList(held, at));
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
      const held = heldMessages(state, message.groupId);
      // The same message can arrive twice (socket and history); the first copy stays.
      if (positionOf(held, message.id) >= 0) return;
      // The echo of the user's own send takes the place of its unsent row.
      const waiting = unsentRowOf(held, message);
      if (waiting >= 0) {
        const replaced = held[waiting];
        placeMessage(state, held, { ...message, listKey: replaced.listKey ?? replaced.id }, waiting);
      } else {
        placeMessage(state, held, { ...message });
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
        const held = heldMessages(state, left);
        if (held.length > MAX_MESSAGES_PER_CHANNEL) putMessages(state, left, newestWithinBound([...held]));
      }
    },
    /** The user's own message, shown at once while its frame travels; the echo replaces it. */
    addPendingGroupMessage(state, action: PayloadAction<PendingGroupMessage>) {
      const { groupId, ...fields } = action.payload;
      const now = Date.now();
      appendMessage(state, { ...fields, groupId, rawTime: now, timestamp: formatLocaleDateTime(now), isRead: true, status: 'sending' });
    },
    /** A send that did not go out: its waiting row leaves. */
    dropPendingGroupMessage(state, action: PayloadAction<{ groupId: string; id: string }>) {
      removeMessage(state, { groupId: action.payload.groupId, messageId: action.payload.id });
    },
    /** No echo came in time: the row stops waiting and keeps its text for a retry. */
    failPendingGroupMessage(state, action: PayloadAction<{ groupId: string; id: string; failure: string }>) {
      const { groupId, id, failure } = action.payload;
      const found = unsentRow(state, groupId, id, 'sending');
      if (!found) return;
      const failed = Object.freeze({ ...found.row, status: 'failed' as const, failure });
      putMessages(state, groupId, editedList(found.held, found.at, found.at, failed));
    },
    /** A failed row sent again: it waits once more, filed at the time of the retry. */
    resendPendingGroupMessage(state, action: PayloadAction<{ groupId: string; id: string }>) {
      const found = unsentRow(state, action.payload.groupId, action.payload.id, 'failed');
      if (!found) return;
      const { failure: _failure, ...row } = found.row;
      const now = Date.now();
      placeMessage(state, found.held, { ...row, status: 'sending', rawTime: now, timestamp: formatLocaleDateTime(now) }, found.at);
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
        const held = heldMessages(state, channelKey);
        for (const message of payload.messages) Object.freeze(message);
        putMessages(
          state,
          channelKey,
          payload.page === 1
            ? mergeNewestPage(held, payload.messages, {
                pageSize: meta.arg.size ?? HISTORY_PAGE_SIZE,
                timeOf: timeOfGroupMessage,
                isPending: isUnsentMessage,
                settles: sameSend,
              })
            : mergeOlderPage(held, payload.messages, timeOfGroupMessage),
        );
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
  failPendingGroupMessage,
  resendPendingGroupMessage,
} = groupChatSlice.actions;

export default groupChatSlice.reducer;

// ---------------------------------------------------------------------------------------------
// The room's own messages over the socket

type RoomDispatch = (action: UnknownAction) => unknown;
type RoomGetState = () => { groupChat: GroupChatState };

/** The held message of this id in a channel, found by id. */
function heldById(getState: RoomGetState, groupId: string, id: string): GroupMessage | undefined {
  const list = getState().groupChat.messages[groupId];
  // positionOf gives -1 for none, and list[-1] is undefined.
  return list ? list[positionOf(list, id)] : undefined;
}

let localCount = 0;
/** The id of an unsent own message: never all digits, so it is never taken for a server id. */
const localMessageId = () => `local-${Date.now()}-${(localCount += 1)}`;

/**
 * Sends the frame of one own row and waits for its echo: a row still waiting when the bound has
 * passed turns failed (the socket service replaces a socket that took the frame and fell silent).
 */
function sendRow(dispatch: RoomDispatch, getState: RoomGetState, row: Pick<GroupMessage, 'groupId' | 'id' | 'content' | 'type'>): boolean {
  const { groupId, id } = row;
  const data = { channelId: Number(groupId), content: row.content, messageType: row.type };
  return wsService.sendAwaitingAnswer('send_channel_message', data, {
    answered: () => heldById(getState, groupId, id)?.status !== 'sending',
    onUnanswered: () => dispatch(failPendingGroupMessage({ groupId, id, failure: SEND_UNCONFIRMED_NOTICE })),
  });
}

export interface RoomMessageDraft {
  roomId: number;
  senderId: string;
  content: string;
  type: 'text' | 'image';
}

/**
 * The user's own room message: sent, and shown at once as waiting until its echo comes. False when
 * the socket dropped the frame: no row is shown and the caller keeps what was typed.
 */
export const sendRoomMessage =
  (draft: RoomMessageDraft) =>
  (dispatch: RoomDispatch, getState: RoomGetState): boolean => {
    const row = { groupId: String(draft.roomId), id: localMessageId(), content: draft.content, type: draft.type };
    // The frame goes first: its echo is asynchronous, and a dropped frame then costs no render.
    if (!sendRow(dispatch, getState, row)) return false;
    dispatch(addPendingGroupMessage({ ...row, senderId: draft.senderId, senderName: '', senderAvatar: '' }));
    return true;
  };

/**
 * A live message of a channel, as the socket brings it. The echo of the user's own message that is
 * still waiting only confirms a row already on screen: it is folded in once the frame that shows the
 * send has been painted, so arriving a moment after the send it never holds that frame back.
 */
export const receiveLiveGroupMessage =
  (message: GroupMessage) =>
  (dispatch: RoomDispatch, getState: RoomGetState): void => {
    const held = getState().groupChat.messages[message.groupId];
    const unsent = held ? unsentRowOf(held, message) : -1;
    if (unsent >= 0 && held?.[unsent].status === 'sending') afterNextPaint(() => dispatch(receiveGroupMessage(message)));
    else dispatch(receiveGroupMessage(message));
  };

/** A failed row sent again, once; false (the row stays as it was) when the socket dropped the frame. */
export const retryRoomMessage =
  (ref: { groupId: string; id: string }) =>
  (dispatch: RoomDispatch, getState: RoomGetState): boolean => {
    const failed = heldById(getState, ref.groupId, ref.id);
    if (failed?.status !== 'failed' || !sendRow(dispatch, getState, failed)) return false;
    dispatch(resendPendingGroupMessage(ref));
    return true;
  };
