import { createAsyncThunk, createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import { friendApi, type Id } from '@/services/api';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import {
  drawTempId,
  insertInOrder,
  mergeNewestPage,
  mergeOlderPage,
  messageTimeText,
  sortMessages,
} from '@/utils/chatMessageOrder';
import {
  noteViewCounted,
  patchedCount,
  patchMatching,
  resolveCount,
  topicViewCounted,
  type ContentId,
  type ContentStatsPatch,
} from '@/utils/contentStats';
import { getErrorMessage } from '@/utils/errors';
import { dataOf, isRecord } from '@/utils/records';

/** One friend, from the server's friend record. */
export interface FriendEntry {
  id: number;
  friendId: number;
  name: string;
  avatar: string;
  introduce: string;
  /** 2 marks a cancelled account; absent when the record has none. */
  status?: number;
  /** Written by the message folds, not by the load. */
  lastMessage?: string;
  lastMessageTime?: string;
  unreadCount?: number;
}

/** One conversation of the recent-chat list. */
export interface RecentChatEntry {
  id: number;
  friendId: number;
  name: string;
  avatar: string;
  /** Plain text or a media marker. */
  lastMessage: string;
  unreadCount: number;
  lastMessageTime: string;
  isOnline: boolean;
  /** 0 a partner who is not a friend, 1 a friend, 2 a cancelled account. */
  status: number;
  /** The send whose waiting step made this entry; it leaves again if that send fails. */
  createdBySend?: string;
}

export interface ChatSender {
  id?: number;
  nickname?: string;
  avatarUrl?: string;
  status?: number;
}

/** One message of a one-to-one chat. */
export interface FriendChatMessage {
  /** The server's id as text, or the `tempId` while the message is being sent. */
  id: string;
  friendId: number;
  senderId: number;
  receiverId: number;
  /** Plain text or a media marker. */
  content: string;
  /** The time the list is ordered by. */
  timestamp: string;
  createdAt?: unknown;
  isRead: boolean;
  sender?: ChatSender;
  /** Only on messages this device sent. */
  status?: 'sending' | 'sent';
}

export interface RequestParty {
  nickname?: string;
  avatarUrl?: string;
}

/** A friend request as the server sends it. */
export interface FriendRequest {
  id: number;
  sender?: RequestParty;
  receiver?: RequestParty;
  reason?: string;
  createdAt?: string;
  status?: 'pending' | 'accepted' | 'rejected' | string;
}

/** A friendship that ended, as the server sends it. */
export interface EndedFriendship {
  userId: number;
  nickname?: string;
  ombraneId?: string;
  avatarUrl?: string;
  deletedAt?: string;
}

/** A user offered on the add-friend page (recommendations and search hits). */
export interface RecommendedUser {
  id: number;
  username?: string;
  nickname?: string;
  avatar?: string;
  ombraneId?: string;
  bio?: string;
}

export interface ProfileNote {
  id: ContentId;
  imageUrls?: string | string[];
  title?: string;
  content?: string;
  userId?: number;
  likesCount?: number;
  commentsCount?: number;
  viewsCount?: number;
  [field: string]: unknown;
}

export interface ProfileTopic {
  id: ContentId;
  title?: string;
  /** Comma-separated. */
  tags?: string;
  userId?: number;
  content?: string;
  answerCount?: number;
  commentsCount?: number;
  viewCount?: number;
  likesCount?: number;
  [field: string]: unknown;
}

/** Another user's page as GET /v1/friend/user-profile/{id} delivers it. */
export interface OtherUserProfile {
  userId?: number;
  currentUserId?: number;
  status?: number;
  avatarUrl?: string;
  nickname?: string;
  username?: string;
  ombraneId?: string;
  ipLocation?: string;
  bio?: string;
  followerCount?: number;
  followingCount?: number;
  noteCount?: number;
  topicCount?: number;
  following?: boolean;
  friend?: boolean;
  /** "pending" or "rejected"; anything else counts as no request. */
  friendRequestStatus?: string | null;
  notes?: ProfileNote[];
  topics?: ProfileTopic[];
  [field: string]: unknown;
}

export interface FriendsState {
  friends: FriendEntry[];
  recentChats: RecentChatEntry[];
  /** Each chat's messages by the friend's user id, ascending by time. */
  messages: Record<string, FriendChatMessage[]>;
  friendRequests: FriendRequest[];
  myRequests: FriendRequest[];
  unreadRequestsCount: number;
  currentChatFriendId: number | null;
  userProfile: OtherUserProfile | null;
  recommendedFriends: RecommendedUser[];
  recommendTotal: number;
  recommendPage: number;
  recommendLoading: boolean;
  deletedFriends: EndedFriendship[];
  /** One flag for the loads of friends, chats, history, requests, ended friendships and a profile. */
  loading: boolean;
  error: string | null;
  /** The held profile's request state before a REST friend request, put back if that request fails. */
  friendRequestRollback: { userId: unknown; status: OtherUserProfile['friendRequestStatus'] } | null;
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
  friendRequestRollback: null,
};

/* ---------------------------------------------------------------- records */

type Raw = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const firstText = (...values: unknown[]): string => {
  for (const value of values) if (typeof value === 'string' && value) return value;
  return '';
};

/** A list reply; the server sometimes wraps it once more ([[…]]). Anything that is not a list holds nothing. */
function replyList(data: unknown): Raw[] {
  const list = Array.isArray(data) && Array.isArray(data[0]) ? (data[0] as unknown[]) : data;
  return Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry : {})) : [];
}

/** A list stored as the server sends it: only records are kept. */
const recordsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : []);

function toFriendEntry(record: Raw): FriendEntry {
  const entry: FriendEntry = {
    id: record.id as number,
    friendId: record.id as number,
    name: text(record.nickname),
    avatar: text(record.avatarUrl),
    introduce: text(record.bio),
  };
  if (record.status !== undefined && record.status !== null) entry.status = record.status as number;
  return entry;
}

function toRecentChat(record: Raw): RecentChatEntry {
  return {
    id: record.friendId as number,
    friendId: record.friendId as number,
    name: firstText(record.name, record.nickname),
    avatar: firstText(record.avatar, record.avatarUrl),
    lastMessage: (record.lastMessage as string | undefined) ?? '',
    unreadCount: (record.unreadCount as number | undefined) ?? 0,
    lastMessageTime: (record.lastMessageTime as string | undefined) ?? '',
    isOnline: (record.isOnline as boolean | undefined) ?? false,
    // 0 ("not a friend") is a real state; only an absent status means a friend.
    status: (record.status as number | undefined) ?? 1,
  };
}

/** A chat's messages are ordered by their time text, then id. */
export const timeOfMessage = (message: FriendChatMessage) => message.timestamp;
/** A history page holds this many messages unless the caller asks for another size. */
export const HISTORY_PAGE_SIZE = 20;

/** A history record of the server as a chat message of the friend `friendId`. */
export function toChatMessage(record: Raw, friendId: number): FriendChatMessage {
  const id = record.id;
  return {
    id: id === undefined || id === null ? String(Date.now()) : String(id),
    friendId,
    senderId: record.senderId as number,
    receiverId: record.receiverId as number,
    content: text(record.content),
    createdAt: record.createdAt,
    timestamp: messageTimeText(record.createdAt, record.timestamp),
    isRead: record.isRead === 1 || record.isRead === true,
    sender: record.sender as ChatSender | undefined,
  };
}

function toRecommendedUser(record: Raw): RecommendedUser {
  return {
    id: record.id as number,
    username: record.username as string | undefined,
    nickname: record.nickname as string | undefined,
    avatar: record.avatarUrl as string | undefined,
    ombraneId: record.ombraneId as string | undefined,
    bio: record.bio as string | undefined,
  };
}

/** Search hits of the add-friend page: the user records of a reply, in the recommendation shape. */
export const toRecommendedUsers = (data: unknown): RecommendedUser[] =>
  Array.isArray(data) ? data.filter(isRecord).map(toRecommendedUser) : [];

/** `{records, total}`, or a bare list (its length is the total), or nothing. */
function recommendationPage(data: unknown): { friends: RecommendedUser[]; total: number } {
  if (isRecord(data) && Array.isArray(data.records)) {
    return { friends: toRecommendedUsers(data.records), total: typeof data.total === 'number' ? data.total : 0 };
  }
  if (Array.isArray(data)) return { friends: toRecommendedUsers(data), total: data.length };
  return { friends: [], total: 0 };
}

/* ---------------------------------------------------------------- thunks */

export const fetchFriends = createRestThunk('friends/fetchFriends', '获取好友列表失败', async () =>
  dataOf(await friendApi.getFriends()),
);

export const fetchUserProfile = createRestThunk<OtherUserProfile, number>(
  'friends/fetchUserProfile',
  '获取用户信息失败',
  async (userId) => dataOf(await friendApi.getUserProfile(userId)) as OtherUserProfile,
);

export const fetchRecentChats = createRestThunk('friends/fetchRecentChats', '获取最近聊天列表失败', async () =>
  dataOf(await friendApi.getRecentChats()),
);

export interface HistoryQuery {
  friendId: number;
  page?: number;
  size?: number;
}

export const fetchFriendMessages = createRestThunk<
  { friendId: number; messages: FriendChatMessage[]; page: number },
  HistoryQuery
>('friends/fetchFriendMessages', '获取消息历史失败', async ({ friendId, page, size }) => {
  const data = dataOf(await friendApi.getFriendMessages({ friendId, page, size }));
  const list = isRecord(data) && data.records !== undefined ? data.records : data;
  const messages = sortMessages(recordsOf<Raw>(list ?? []).map((record) => toChatMessage(record, friendId)), timeOfMessage);
  return { friendId, messages, page: page ?? 1 };
});

export interface SendMessageArg {
  friendId: number;
  content: string;
  senderId: number;
}

/** What a failed send rejects with: the text to show and what names the unsent message. */
export interface SendMessageFailure extends SendMessageArg {
  message: string;
  tempId: string;
}

export type SentMessageRecord = Raw & { tempId: string };

/**
 * The request id is the send's `tempId`: drawn once when the send starts, it is the waiting
 * message's id in the pending step and comes back in the result and the rejection.
 */
export const sendMessage = createAsyncThunk<
  SentMessageRecord,
  SendMessageArg,
  { rejectValue: SendMessageFailure }
>(
  'friends/sendMessage',
  async (arg, { requestId, rejectWithValue }) => {
    try {
      const data = dataOf(await friendApi.sendFriendMessage({ friendId: arg.friendId, content: arg.content }));
      return { ...(isRecord(data) ? data : {}), tempId: requestId };
    } catch (error) {
      return rejectWithValue({ ...arg, message: getErrorMessage(error, '发送消息失败'), tempId: requestId });
    }
  },
  { idGenerator: drawTempId },
);

export const clearChatHistory = createRestThunk<number, number>('friends/clearChatHistory', '清空聊天记录失败', async (friendId) => {
  await friendApi.clearChatHistory(friendId);
  return friendId;
});

export interface MessageRef {
  friendId: number;
  messageId: Id;
}

export const deleteMessage = createRestThunk<MessageRef, MessageRef>('friends/deleteMessage', '删除消息失败', async (ref) => {
  await friendApi.deleteMessage(ref);
  return ref;
});

/** The friend list is reloaded before the removal folds, so the removal wins over a stale reload. */
export const deleteFriend = createRestThunk<number, number>('friends/deleteFriend', '删除好友失败', async (friendId, { dispatch }) => {
  await friendApi.deleteFriend(friendId);
  await dispatch(fetchFriends());
  return friendId;
});

export interface ReportSubmission {
  reportedId: Id;
  complaintType: string;
  description: string;
}

export const reportFriend = createRestThunk<unknown, ReportSubmission>('friends/reportFriend', '报告好友失败', async (report) =>
  dataOf(await friendApi.reportFriend(report)),
);

export const fetchFriendRequests = createRestThunk('friends/fetchFriendRequests', '获取好友请求失败', async () =>
  dataOf(await friendApi.getReceivedRequests()),
);

export const fetchMyRequests = createRestThunk('friends/fetchMyRequests', '获取好友申请失败', async () =>
  dataOf(await friendApi.getSentRequests()),
);

export const fetchUnreadRequestsCount = createRestThunk('friends/fetchUnreadRequestsCount', '获取未读好友申请数量失败', async () =>
  dataOf(await friendApi.getUnreadRequestsCount()),
);

export interface FriendRequestBody {
  /** The addressee's public id. */
  ombraneId: string;
  reason?: string;
}

export const sendFriendRequest = createRestThunk<unknown, FriendRequestBody>(
  'friends/sendFriendRequest',
  '发送好友请求失败',
  async (body) => dataOf(await friendApi.sendFriendRequest(body)),
);

export const fetchRecommendedFriends = createRestThunk<{ friends: RecommendedUser[]; total: number }, number>(
  'friends/fetchRecommendedFriends',
  '获取推荐好友失败',
  async (page) => recommendationPage(dataOf(await friendApi.getRecommendedFriends(page, 10))),
);

export const fetchDeletedFriends = createRestThunk('friends/fetchDeletedFriends', '获取删除的好友关系失败', async () =>
  dataOf(await friendApi.getDeletedFriends()),
);

export const sendFriendMessage = createRestThunk<unknown, { friendId: Id; content: string }>(
  'friends/sendFriendMessage',
  '发送消息失败',
  async (body) => dataOf(await friendApi.sendFriendMessage(body)),
);

export const markMessagesAsRead = createRestThunk<number, number>('friends/markMessagesAsRead', '标记消息为已读失败', async (friendId) => {
  await friendApi.markMessagesAsRead(friendId);
  return friendId;
});

export const acceptFriendRequest = createRestThunk<{ requestId: Id; data: unknown }, Id>(
  'friends/acceptFriendRequest',
  '接受好友请求失败',
  async (requestId) => ({ requestId, data: dataOf(await friendApi.acceptFriendRequest(requestId)) }),
);

export const rejectFriendRequest = createRestThunk<{ requestId: Id; data: unknown }, Id>(
  'friends/rejectFriendRequest',
  '拒绝好友请求失败',
  async (requestId) => ({ requestId, data: dataOf(await friendApi.rejectFriendRequest(requestId)) }),
);

/* ---------------------------------------------------------------- folds */

type State = Draft<FriendsState>;

/** Friend ids are compared as text, so a number and its decimal text name one user. */
const sameId = (left: unknown, right: unknown) => left !== undefined && left !== null && String(left) === String(right);

const friendOf = (state: State, friendId: unknown) => state.friends.find((friend) => sameId(friend.friendId, friendId));
const chatOf = (state: State, friendId: unknown) => state.recentChats.find((chat) => sameId(chat.friendId, friendId));
const removeChat = (state: State, friendId: unknown) => {
  state.recentChats = state.recentChats.filter((chat) => !sameId(chat.friendId, friendId));
};

function messagesOf(state: State, friendId: number): FriendChatMessage[] {
  const key = String(friendId);
  if (!state.messages[key]) state.messages[key] = [];
  return state.messages[key];
}

/** A recent chat the slice makes itself, named after the friend entry. */
function appendChat(state: State, friend: FriendEntry, fields: Pick<RecentChatEntry, 'lastMessage' | 'lastMessageTime' | 'unreadCount'>) {
  const chat: RecentChatEntry = {
    id: friend.friendId,
    friendId: friend.friendId,
    name: friend.name ?? '',
    avatar: friend.avatar ?? '',
    isOnline: false,
    status: 1,
    ...fields,
  };
  state.recentChats.push(chat);
  return state.recentChats[state.recentChats.length - 1];
}

function receive(state: State, message: FriendChatMessage) {
  const list = messagesOf(state, message.friendId);
  const id = String(message.id);
  if (list.some((existing) => existing.id === id)) return;
  const timestamp = messageTimeText(message.timestamp);
  insertInOrder(list, { ...message, id, timestamp }, timeOfMessage);

  // The chat the user has open shows the message at once: it is not unread.
  const unread = sameId(state.currentChatFriendId, message.friendId) ? 0 : 1;
  const friend = friendOf(state, message.friendId);
  const chat = chatOf(state, message.friendId);
  if (chat) {
    chat.lastMessage = message.content;
    chat.lastMessageTime = timestamp;
    chat.unreadCount = (chat.unreadCount ?? 0) + unread;
  } else if (friend) {
    appendChat(state, friend, { lastMessage: message.content, lastMessageTime: timestamp, unreadCount: unread });
  }
}

function markRead(state: State, friendId: number) {
  const friend = friendOf(state, friendId);
  if (friend) friend.unreadCount = 0;
  const chat = chatOf(state, friendId);
  if (chat) chat.unreadCount = 0;
  // The user has read the friend's messages; whether the friend read the user's own is the server's to say.
  for (const message of state.messages[String(friendId)] ?? []) if (sameId(message.senderId, friendId)) message.isRead = true;
}

function addWaitingMessage(state: State, arg: SendMessageArg, tempId: string) {
  const now = new Date().toISOString();
  messagesOf(state, arg.friendId).push({
    id: tempId,
    friendId: arg.friendId,
    senderId: arg.senderId,
    receiverId: arg.friendId,
    content: arg.content,
    timestamp: now,
    isRead: false,
    status: 'sending',
  });
  const friend = friendOf(state, arg.friendId);
  if (friend && !chatOf(state, arg.friendId)) {
    appendChat(state, friend, { lastMessage: arg.content, lastMessageTime: now, unreadCount: 0 }).createdBySend = tempId;
  }
}

function confirmSend(state: State, friendId: number, result: SentMessageRecord) {
  const { tempId, ...record } = result;
  const list = messagesOf(state, friendId);
  const time = messageTimeText(record.createdAt, record.timestamp);
  const index = list.findIndex((message) => message.id === tempId);
  const hasId = record.id !== undefined && record.id !== null;
  const confirmed = (fallbackId: string): FriendChatMessage =>
    ({ ...record, friendId, status: 'sent', id: hasId ? String(record.id) : fallbackId, timestamp: time }) as FriendChatMessage;

  if (hasId && list.some((message) => message.id === String(record.id))) {
    // A reload while the send ran brought the server's copy already: the waiting one goes.
    if (index >= 0) list.splice(index, 1);
  } else if (index >= 0) {
    list[index] = confirmed(tempId);
  } else if (!list.some((message) => message.content === record.content && sameId(message.senderId, record.senderId))) {
    // The chat was reloaded while the send ran: the waiting message is gone, the reload may hold the message.
    list.push(confirmed(String(Date.now())));
  }
  state.messages[String(friendId)] = sortMessages(list, timeOfMessage);

  const friend = friendOf(state, friendId);
  if (!friend) return;
  const content = text(record.content);
  const chat = chatOf(state, friendId);
  if (chat) {
    chat.lastMessage = content;
    chat.lastMessageTime = time;
    delete chat.createdBySend;
  } else {
    appendChat(state, friend, { lastMessage: content, lastMessageTime: time, unreadCount: 0 });
  }
  friend.lastMessage = content;
  friend.lastMessageTime = time;
}

function failSend(state: State, friendId: number, tempId: string) {
  const list = state.messages[String(friendId)];
  if (list) state.messages[String(friendId)] = list.filter((message) => message.id !== tempId);
  // A chat that only the failed send made would show a text that never left the device.
  state.recentChats = state.recentChats.filter((chat) => chat.createdBySend !== tempId);
}

function clearChat(state: State, friendId: number) {
  const key = String(friendId);
  if (state.messages[key]) state.messages[key] = [];
  removeChat(state, friendId);
  const friend = friendOf(state, friendId);
  if (friend) {
    friend.lastMessage = '';
    friend.lastMessageTime = '';
    friend.unreadCount = 0;
  }
}

function removeFriend(state: State, friendId: number) {
  state.friends = state.friends.filter((friend) => !sameId(friend.friendId, friendId));
  removeChat(state, friendId);
  delete state.messages[String(friendId)];
}

function removeMessage(state: State, { friendId, messageId }: MessageRef) {
  const key = String(friendId);
  const list = (state.messages[key] ?? []).filter((message) => message.id !== String(messageId));
  if (state.messages[key]) state.messages[key] = list;
  const friend = friendOf(state, friendId);
  if (list.length === 0) {
    removeChat(state, friendId);
    if (friend) {
      friend.lastMessage = '';
      friend.lastMessageTime = '';
    }
    return;
  }
  // The list is ascending, so its end is the latest remaining message.
  const latest = list[list.length - 1];
  const chat = chatOf(state, friendId);
  if (chat && friend) {
    chat.lastMessage = latest.content;
    chat.lastMessageTime = latest.timestamp;
  }
  if (friend) {
    friend.lastMessage = latest.content;
    friend.lastMessageTime = latest.timestamp;
  }
}

const isSending = (message: FriendChatMessage) => message.status === 'sending';
const sameSend = (waiting: FriendChatMessage, fetched: FriendChatMessage) =>
  waiting.content === fetched.content && sameId(waiting.senderId, fetched.senderId);

/**
 * Page 1 (the newest) is merged into what is held, keeping the older pages it joins and the sends
 * still under way; a later page goes where its messages belong.
 */
function mergeHistory(
  state: State,
  { friendId, messages, page }: { friendId: number; messages: FriendChatMessage[]; page: number },
  pageSize: number,
) {
  const key = String(friendId);
  const held = state.messages[key] ?? [];
  state.messages[key] =
    page === 1
      ? mergeNewestPage(held, messages, { pageSize, timeOf: timeOfMessage, isPending: isSending, settles: sameSend })
      : mergeOlderPage(held, messages, timeOfMessage);
}

function mergeRecommendations(state: State, page: number, result: { friends: RecommendedUser[]; total: number }) {
  state.recommendLoading = false;
  state.recommendTotal = result.total;
  if (page === 1) {
    state.recommendedFriends = result.friends;
    state.recommendPage = 1;
    return;
  }
  const known = new Set(state.recommendedFriends.map((user) => String(user.id)));
  for (const user of result.friends) {
    if (known.has(String(user.id))) continue;
    known.add(String(user.id));
    state.recommendedFriends.push(user);
  }
  state.recommendPage = page;
}

function answerRequest(state: State, requestId: Id, status: 'accepted' | 'rejected') {
  const request = state.friendRequests.find((item) => sameId(item.id, requestId));
  if (request) request.status = status;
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


const startLoad = (state: State) => {
  state.loading = true;
  state.error = null;
};
const failLoad = (state: State, message: string) => {
  state.loading = false;
  state.error = message;
};

const friendsSlice = createSlice({
  name: 'friends',
  initialState,
  reducers: {
    receiveMessage(state, action: PayloadAction<FriendChatMessage>) {
      receive(state, action.payload);
    },
    markAsRead(state, action: PayloadAction<number>) {
      markRead(state, action.payload);
    },
    setCurrentChatFriend(state, action: PayloadAction<number | null>) {
      state.currentChatFriendId = action.payload;
    },
    clearError(state) {
      state.error = null;
    },
    updateFriendProfileContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      const profile = state.userProfile;
      if (!profile) return;
      const patch = action.payload;
      if (patch.type === 'note') {
        patchMatching(profile, 'notes', patch.id, (note) => patchProfileCounts(note, NOTE_COUNTS, patch));
      } else {
        patchMatching(profile, 'topics', patch.id, (topic) => patchProfileCounts(topic, TOPIC_COUNTS, patch));
      }
    },
  },
  extraReducers: (builder) => {
    builder.addCase(sessionChanged, () => initialState);

    // The shared loads: one `loading` flag, one `error`; each fulfilled fold replaces its list.
    const loads = [
      [fetchFriends, '获取好友列表失败', (state: State, data: unknown) => {
        state.friends = replyList(data).map(toFriendEntry);
      }],
      [fetchRecentChats, '获取最近聊天列表失败', (state: State, data: unknown) => {
        state.recentChats = replyList(data).map(toRecentChat);
        // The open chat is being read: a count the server has not caught up on yet is not shown.
        const open = chatOf(state, state.currentChatFriendId);
        if (open) open.unreadCount = 0;
      }],
      [fetchFriendRequests, '获取好友请求失败', (state: State, data: unknown) => {
        state.friendRequests = recordsOf<FriendRequest>(data);
      }],
      [fetchMyRequests, '获取好友申请失败', (state: State, data: unknown) => {
        state.myRequests = recordsOf<FriendRequest>(data);
      }],
      [fetchDeletedFriends, '获取删除的好友关系失败', (state: State, data: unknown) => {
        state.deletedFriends = recordsOf<EndedFriendship>(data);
      }],
      [fetchUserProfile, '获取用户信息失败', (state: State, data: unknown) => {
        state.userProfile = data as OtherUserProfile;
      }],
    ] as const;
    for (const [thunk, fallback, fold] of loads) {
      builder
        .addCase(thunk.pending, startLoad)
        .addCase(thunk.fulfilled, (state, action) => {
          state.loading = false;
          fold(state, action.payload);
        })
        .addCase(thunk.rejected, (state, action) => failLoad(state, action.payload ?? fallback));
    }

    builder
      .addCase(fetchFriendMessages.pending, startLoad)
      .addCase(fetchFriendMessages.fulfilled, (state, action) => {
        state.loading = false;
        mergeHistory(state, action.payload, action.meta.arg.size ?? HISTORY_PAGE_SIZE);
      })
      .addCase(fetchFriendMessages.rejected, (state, action) => failLoad(state, action.payload ?? '获取消息历史失败'))

      .addCase(sendMessage.pending, (state, action) => addWaitingMessage(state, action.meta.arg, action.meta.requestId))
      .addCase(sendMessage.fulfilled, (state, action) => {
        try {
          confirmSend(state, action.meta.arg.friendId, { ...action.payload, tempId: action.meta.requestId });
        } catch {
          state.error = '处理消息失败';
        }
      })
      .addCase(sendMessage.rejected, (state, action) => {
        failSend(state, action.meta.arg.friendId, action.meta.requestId);
        state.error = action.payload?.message || '发送消息失败';
      })

      .addCase(markMessagesAsRead.fulfilled, (state, action) => markRead(state, action.payload))
      .addCase(clearChatHistory.fulfilled, (state, action) => clearChat(state, action.payload))
      .addCase(deleteFriend.fulfilled, (state, action) => removeFriend(state, action.payload))
      .addCase(deleteMessage.fulfilled, (state, action) => removeMessage(state, action.payload))

      .addCase(fetchRecommendedFriends.pending, (state) => {
        state.recommendLoading = true;
        state.error = null;
      })
      .addCase(fetchRecommendedFriends.fulfilled, (state, action) =>
        mergeRecommendations(state, action.meta.arg, action.payload),
      )
      .addCase(fetchRecommendedFriends.rejected, (state, action) => {
        state.recommendLoading = false;
        state.error = action.payload ?? '获取推荐好友失败';
      })

      .addCase(acceptFriendRequest.fulfilled, (state, action) => answerRequest(state, action.payload.requestId, 'accepted'))
      .addCase(rejectFriendRequest.fulfilled, (state, action) => answerRequest(state, action.payload.requestId, 'rejected'))
      .addCase(fetchUnreadRequestsCount.fulfilled, (state, action) => {
        const count = Number(action.payload);
        state.unreadRequestsCount = Number.isFinite(count) ? count : 0;
      })

      .addCase(sendFriendRequest.pending, (state) => {
        const profile = state.userProfile;
        if (!profile) return;
        state.friendRequestRollback = { userId: profile.userId, status: profile.friendRequestStatus };
        profile.friendRequestStatus = 'pending';
      })
      .addCase(sendFriendRequest.fulfilled, (state) => {
        state.loading = false;
        state.friendRequestRollback = null;
      })
      .addCase(sendFriendRequest.rejected, (state, action) => {
        state.loading = false;
        state.error = action.payload ?? '发送好友请求失败';
        // The request did not go out: the held profile shows its earlier state again.
        const rollback = state.friendRequestRollback;
        const profile = state.userProfile;
        if (rollback && profile && String(profile.userId) === String(rollback.userId)) profile.friendRequestStatus = rollback.status;
        state.friendRequestRollback = null;
      })

      .addCase(noteViewCounted, (state, { payload }) => {
        if (!state.userProfile) return;
        patchMatching(state.userProfile, 'notes', payload.id, (note) => {
          note.viewsCount = resolveCount(note.viewsCount, null, 1);
        });
      })
      .addCase(topicViewCounted, (state, { payload }) => {
        if (!state.userProfile) return;
        patchMatching(state.userProfile, 'topics', payload.id, (topic) => {
          topic.viewCount = resolveCount(topic.viewCount, null, 1);
        });
      });
  },
});

export const { receiveMessage, markAsRead, setCurrentChatFriend, clearError, updateFriendProfileContentStats } =
  friendsSlice.actions;

export default friendsSlice.reducer;
