/**
 * The app's whole view of the REST interface: one method per request, no logic beyond building it.
 * Ids placed in paths are always URL-encoded; query values go through axios `params`.
 */
import type { AxiosResponse } from 'axios';

import apiClient, { type ApiEnvelope } from '@/services/apiClient';
import { createLogger } from '@/services/logger';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { SEND_SETTLE_MS } from '@/utils/chatMessageOrder';
import { getErrorMessage, parseJsonSafely } from '@/utils/errors';

/**
 * This is the same client object the methods below use, so whatever is configured on it applies to
 * both.
 */
export default apiClient;
export { API_BASE_URL, getNetworkErrorMessage } from '@/services/apiClient';
export type { ApiEnvelope } from '@/services/apiClient';

/**
 * Ids come as text or as numbers. Paths accept both through seg; where a request needs one form,
 * the method converts it.
 */
export type Id = string | number;
/**
 * The response body is the envelope and the payload sits inside it, so a caller reads
 * reply.data.data. T is a compile-time claim only; nothing here checks the payload against it.
 */
export type ApiReply<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>;
type Query = Record<string, unknown>;

const log = createLogger('api');

/** One path segment from an id or a text. */
const seg = (value: Id) => encodeURIComponent(String(value));
/**
 * parseInt reads the leading digits: '42' and '42px' both give 42. Text without leading digits
 * gives NaN, which would appear in a path or body as the word NaN.
 */
const asInteger = (value: Id) => parseInt(String(value), 10);

const get = <T>(path: string, params?: Query): ApiReply<T> => apiClient.get(path, { params });
/**
 * axios takes the config as the second argument of delete, so these values travel in the query and
 * not in a body.
 */
const del = <T>(path: string, params?: Query): ApiReply<T> => apiClient.delete(path, { params });
const put = <T>(path: string, body?: unknown): ApiReply<T> => apiClient.put(path, body);
/**
 * Some endpoints expect their values in the query of a POST. Those callers pass undefined as the
 * body and the values third; without them no config is handed over.
 */
const post = <T>(path: string, body?: unknown, params?: Query): ApiReply<T> =>
  apiClient.post(path, body, params ? { params } : undefined);

/** The body of POST /v1/report: complaints about notes, topics, friends and channels. */
export interface ReportBody {
  /** Notes and topics: the id as the caller holds it; friends and channels: its decimal text. */
  targetId: number | string;
  /** "note", "topic", "friend" or "channel". */
  targetType: string;
  /** One of the report form's six reasons. */
  type: string;
  /** The description typed in the report form. */
  reason: string;
}

/** The body of POST /v1/channel/create. */
export interface ChannelCreateBody {
  title: string;
  /** Left out when the channel has none. */
  description?: string;
  /**
   * One text with the names joined by commas, unlike the list in ChannelDraft.
   */
  topics?: string;
  imageUrl: string;
  /**
   * Left out when no user id is stored on the device.
   */
  creatorId?: number;
}

/** A comment to post on a note or a topic. */
export interface CommentPostRequest {
  targetId: Id;
  type?: 'note' | 'topic';
  content: string;
  /**
   * For a topic, a missing, null or empty parent is left out of the request; for a note the value
   * is passed on as given.
   */
  parentId?: Id | null;
  images?: string[] | null;
  /**
   * The caller's own mark for the comment. It goes out as tempId for a note and as tempLocalId for
   * a topic, so the two names must not be merged.
   */
  tempLocalId?: string;
}

/**
 * Both fields are optional; by default axios leaves undefined values out of the query, so the
 * server then picks the page.
 */
export interface PageQuery {
  page?: number;
  size?: number;
}

export interface CategoryPageQuery extends PageQuery {
  category?: string;
}

/**
 * What the caller fills in; createChannel turns it into a ChannelCreateBody by joining the topics
 * and adding the creator.
 */
export interface ChannelDraft {
  title: string;
  description?: string;
  topics?: string[];
  imageUrl: string;
}

/** Asks for an SMS code for registration or a password reset. */
export interface VerifyCodeRequest {
  phone: string;
}

/** Sets a new password after the SMS code proved the phone. */
export interface ResetPasswordRequest {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
}

export const authApi = {
  login: <T = unknown>(body: { phone: string; password: string }) => post<T>('/auth/login', body),
  register: <T = unknown>(body: {
    phone: string;
    nickname: string;
    password: string;
    confirmPassword: string;
    verifyCode: string;
  }) => post<T>('/auth/register', body),
  // Uses a different path from userApi.getProfile, so the two are not interchangeable without
  // checking both replies.
  getProfile: <T = unknown>() => get<T>('/user/profile'),
  resetPassword: <T = unknown>(body: ResetPasswordRequest) => post<T>('/auth/forgot-password/reset', body),
  // Neither the path nor a body names the account, so a caller cannot choose which one is
  // cancelled.
  cancelAccount: <T = unknown>() => post<T>('/auth/cancel-account'),
  changePassword: <T = unknown>(body: { oldPassword: string; newPassword: string }) =>
    post<T>('/auth/change-password', body),
  getRegisterVerifyCode: <T = unknown>(body: VerifyCodeRequest) => post<T>('/auth/get-verify-code/register', body),
  getForgetPasswordVerifyCode: <T = unknown>(body: VerifyCodeRequest) =>
    post<T>('/auth/get-verify-code/ForgetPassword', body),
};

export const noteApi = {
  // The spread is needed for typing: an interface has no index signature and does not fit
  // Record<string, unknown>, while the copied object literal does.
  getNotes: <T = unknown>(query: CategoryPageQuery) => get<T>('/v1/note/get-note', { ...query }),
  // random comes after the spread, so it is sent as true even if the query object carries a field
  // of that name.
  getGuestsNotes: <T = unknown>(query: CategoryPageQuery) =>
    get<T>('/v1/note/get-guests-note', { ...query, random: true }),
  getNoteData: <T = unknown>(noteId: Id) => get<T>(`/v1/note/getNoteData/${seg(noteId)}`),
  getGuestsNoteData: <T = unknown>(noteId: Id) => get<T>(`/v1/note/get-guests-note-data/${seg(noteId)}`),
  dislikeNote: <T = unknown>(noteId: Id) => post<T>(`/v1/note/${seg(noteId)}/dislike`),
  uploadNote: <T = unknown>(body: object) => post<T>('/v1/note', body),
  getUserNotes: <T = unknown>(userId: Id) => get<T>(`/v1/note/user/${seg(userId)}`),
  getTopics: <T = unknown>(query: CategoryPageQuery) => get<T>('/v1/topics', { ...query }),
  // Passes parentId and images on unchanged. JSON drops undefined fields but keeps null, so a null
  // parent reaches the server as null here, whereas addTopicComment leaves it out.
  addNoteComment: <T = unknown>(request: CommentPostRequest) =>
    post<T>('/comment', {
      type: 'note',
      targetId: request.targetId,
      content: request.content,
      parentId: request.parentId,
      images: request.images,
      tempId: request.tempLocalId,
    }),
  // The id goes through Number before it is put in the path, so '007' becomes
  // /v1/note/7/view-count. Text that is not a number would give NaN as the segment.
  addNoteViewCount: <T = unknown>(noteId: Id) => post<T>(`/v1/note/${seg(Number(noteId))}/view-count`),
  getFollowNotes: <T = unknown>(query: PageQuery) => get<T>('/v1/note/follow', { ...query }),
};

export const topicsApi = {
  createTopic: <T = unknown>(body: object) => post<T>('/v1/topics/create', body),
  getTopicById: <T = unknown>(topicId: Id) => get<T>(`/v1/topics/${seg(topicId)}`),
  getGuestsTopicData: <T = unknown>(topicId: Id) => get<T>(`/v1/topics/get-guests-topic-data/${seg(topicId)}`),
  getRecommendTopics: <T = unknown>(query: PageQuery) => get<T>('/v1/topics/recommended', { ...query }),
  getGuestsTopics: <T = unknown>(query: CategoryPageQuery) =>
    get<T>('/v1/topics/get-guests-topic', { ...query, random: true }),
  getUserTopics: <T = unknown>(userId: Id) => get<T>(`/v1/topics/user/${seg(userId)}`),
  // Posts to the same /comment path as addNoteComment; the type field tells the server which kind
  // of target the id belongs to.
  addTopicComment: <T = unknown>(request: CommentPostRequest) => {
    const body: Record<string, unknown> = {
      type: 'topic',
      targetId: request.targetId,
      content: request.content,
      tempLocalId: request.tempLocalId,
    };
    // A top-level comment carries no parent, and no picture list unless the caller gave one.
    if (request.parentId !== undefined && request.parentId !== null && request.parentId !== '') {
      body.parentId = request.parentId;
    }
    // An empty list counts as given and is sent; only undefined and null leave the field out.
    if (request.images !== undefined && request.images !== null) body.images = request.images;
    return post<T>('/comment', body);
  },
  ignoreTopic: <T = unknown>(topicId: Id) => post<T>(`/v1/topics/${seg(topicId)}/ignore`),
  // Takes the finished body. friendApi.reportFriend and reportApi.createComplaint post to the same
  // path but first translate their own field names.
  report: <T = unknown>(body: ReportBody) => post<T>('/v1/report', body),
  addTopicViewCount: <T = unknown>(topicId: Id) => post<T>(`/v1/topics/${seg(Number(topicId))}/view-count`),
  // Topic and option go in the query with no body: voteTopic(5, 2) posts to
  // /v1/topics/poll/vote?topicId=5&optionId=2.
  voteTopic: <T = unknown>(topicId: Id, optionId: Id) =>
    post<T>('/v1/topics/poll/vote', undefined, { topicId, optionId }),
  getPollInfo: <T = unknown>(topicId: Id) => get<T>('/v1/topics/poll/info', { topicId }),
  getFollowTopics: <T = unknown>(query: PageQuery) => get<T>('/v1/topics/follow', { ...query }),
};

export const channelApi = {
  getRecommendedChannels: <T = unknown>(query: PageQuery) => get<T>('/v1/channel/recommend', { ...query }),
  getUserJoinedChannelsWithRole: <T = unknown>() => get<T>('/v1/channel/joined-with-role'),
  joinChannel: <T = unknown>(channelId: Id) => post<T>(`/v1/channel/${seg(channelId)}/join`),
  leaveChannel: <T = unknown>(channelId: Id) => post<T>(`/v1/channel/${seg(channelId)}/leave`),
  deleteChannel: <T = unknown>(channelId: Id) => del<T>(`/v1/channel/${seg(channelId)}`),
  searchChannels: <T = unknown>(keyword: string) => get<T>('/v1/channel/search', { keyword }),
  sendMessage: <T = unknown>(body: { channelId: number; content: string; messageType: string }) =>
    post<T>('/v1/channel/message/send', body),
  getMessageHistory: <T = unknown>(query: { channelId: number; page?: number; size?: number }) =>
    get<T>('/v1/channel/message/history', { ...query }),
  // The channel is in the path, while the member and the new role travel in the query of a POST
  // without a body.
  updateMemberRole: <T = unknown>(channelId: Id, userId: Id, role: string | number) =>
    post<T>(`/v1/channel/${seg(channelId)}/member/role`, undefined, { userId, role }),
  getChannelMembers: <T = unknown>(channelId: Id) => get<T>(`/v1/channel/${seg(channelId)}/members`),
  getUserRole: <T = unknown>(channelId: Id) => get<T>(`/v1/channel/${seg(channelId)}/role`),
  getChannelDetail: <T = unknown>(channelId: Id) => get<T>(`/v1/channel/${seg(channelId)}`),
  // The argument is called groupId but fills the channel segment of the path, so it must be a
  // channel id.
  getAllChannelMessages: <T = unknown>({ groupId }: { groupId: Id }) =>
    get<T>(`/v1/channel/${seg(groupId)}/messages/all`),
  // Sends the id in the body, unlike join and leave, which put it in the path.
  removeRecommendChannel: <T = unknown>(channelId: Id) => post<T>('/v1/channel/group-block', { channelId }),
  isJoined: <T = unknown>(channelId: Id) => get<T>(`/v1/channel/${seg(channelId)}/is-joined`),
  fetchFriendsNotInGroup: <T = unknown>(channelId: Id) =>
    get<T>(`/v1/channel/${seg(channelId)}/friends-not-in-group`),
  updateChannelDescription: <T = unknown>(channelId: Id, body: { description: string }) =>
    put<T>(`/v1/channel/${seg(channelId)}/description`, body),
  // Both ids are cut down to integers first: kickMember('12', '34') posts to
  // /v1/channel/12/member/remove?userId=34.
  kickMember: <T = unknown>(channelId: Id, memberId: Id) => {
    const path = `/v1/channel/${seg(asInteger(channelId))}/member/remove`;
    const query = { userId: asInteger(memberId) };
    // Path and query are built beforehand so that the log shows exactly what is sent.
    log.debug('踢出成员请求：', { path, query });
    return post<T>(path, undefined, query);
  },
};

export const friendApi = {
  getFriends: <T = unknown>() => get<T>('/v1/friend'),
  getRecentChats: <T = unknown>() => get<T>('/v1/friend/recent-chats'),
  // A message waits no longer for its reply than a room message for its echo.
  sendFriendMessage: <T = unknown>(body: { friendId: Id; content: string }): ApiReply<T> =>
    apiClient.post('/v1/friend/message/send', body, { timeout: SEND_SETTLE_MS }),
  getFriendMessages: <T = unknown>(query: { friendId: Id; page?: number; size?: number }) =>
    get<T>('/v1/friend/message/history', { ...query }),
  markMessagesAsRead: <T = unknown>(friendId: Id) => post<T>(`/v1/friend/message/${seg(friendId)}/read`),
  getReceivedRequests: <T = unknown>() => get<T>('/v1/friend/requests/received'),
  getSentRequests: <T = unknown>() => get<T>('/v1/friend/requests/sent'),
  sendFriendRequest: <T = unknown>(body: { ombraneId: string; reason?: string }) =>
    post<T>('/v1/friend/requests/send', body),
  acceptFriendRequest: <T = unknown>(requestId: Id) => post<T>(`/v1/friend/requests/${seg(requestId)}/accept`),
  rejectFriendRequest: <T = unknown>(requestId: Id) => post<T>(`/v1/friend/requests/${seg(requestId)}/reject`),
  getUnreadRequestsCount: <T = unknown>() => get<T>('/v1/friend/requests/unread-count'),
  getUserProfile: <T = unknown>(userId: Id) => get<T>(`/v1/friend/user-profile/${seg(userId)}`),
  // Awaits the request only to log the body, then returns the untouched response, so callers see
  // the same shape as from the other methods. If the request fails, the second log line is skipped
  // and the error passes through.
  getRecommendedFriends: async <T = unknown>(page = 1, size = 10) => {
    log.debug('发送推荐好友请求:', { page, size });
    const reply = await get<T>('/v1/friend/recommended', { page, size });
    log.debug('推荐好友请求响应:', { body: reply.data });
    return reply;
  },
  searchUsers: <T = unknown>(keyword: string, page = 1, size = 10) =>
    get<T>('/user/search', { keyword, page, size }),
  // Maps the form's names to ReportBody: complaintType becomes type and description becomes
  // reason. A numeric id such as 7 is sent as the text '7'.
  reportFriend: <T = unknown>(report: { reportedId: Id; complaintType: string; description: string }) => {
    const body: ReportBody = {
      targetId: String(report.reportedId),
      targetType: 'friend',
      type: report.complaintType,
      reason: report.description,
    };
    return post<T>('/v1/report', body);
  },
  deleteFriend: <T = unknown>(friendId: Id) => del<T>(`/v1/friend/${seg(friendId)}`),
  clearChatHistory: <T = unknown>(friendId: Id) => del<T>(`/v1/friend/message/${seg(friendId)}/clear`),
  // The friend's id comes first in the path, then the message's; named arguments keep callers from
  // swapping two values of the same type.
  deleteMessage: <T = unknown>({ friendId, messageId }: { friendId: Id; messageId: Id }) =>
    del<T>(`/v1/friend/message/${seg(friendId)}/${seg(messageId)}`),
  getDeletedFriends: <T = unknown>() => get<T>('/v1/friend/deleted'),
};

/** The signed-in user's id from the stored record; an unreadable record fails before anything is sent. */
async function readCreatorId(): Promise<number | undefined> {
  const stored = await keyValueStore.getItem(USER_INFO_KEY);
  // With nothing stored the channel is still created, only without a creatorId.
  if (!stored) return undefined;
  const record = parseJsonSafely(stored, '本地用户信息');
  // The truth test comes first because typeof null is also 'object'. A record that is a plain
  // number or text has no id to offer and gives undefined.
  const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
  // Only undefined and null count as missing, so an id of 0 is kept. The cast checks nothing: an
  // id stored as text would be passed on as text.
  return id === undefined || id === null ? undefined : (id as number);
}

/** These resolve with part of the envelope and log their own failures before passing them on. */
async function logFailure<R>(line: string, run: () => Promise<R>): Promise<R> {
  try {
    // The await is what lets the catch below see a rejection; returning the bare promise would
    // leave the function before it fails, and nothing would be logged.
    return await run();
  } catch (error) {
    log.error(line, { message: getErrorMessage(error) });
    // Rethrown so that the caller still learns of the failure; logging does not turn it into a
    // success.
    throw error;
  }
}

/**
 * The results differ in depth: createChannel and inviteMembers resolve with the payload, the other
 * three with the whole envelope. None returns the axios response, unlike the methods of the other
 * groups.
 */
export const channelUpdateApi = {
  createChannel: <T = unknown>(draft: ChannelDraft) =>
    logFailure('创建频道失败:', async () => {
      // Read inside the logged function and before the request, so a storage failure is logged
      // under the same line and no channel is created.
      const creatorId = await readCreatorId();
      const body: ChannelCreateBody = { title: draft.title, imageUrl: draft.imageUrl };
      // Compared with undefined rather than tested for truth, so an empty description the caller
      // did give is still sent.
      if (draft.description !== undefined) body.description = draft.description;
      // ['music', 'film'] is sent as 'music,film'. An empty list is truthy in JavaScript, so it is
      // sent as an empty text and not left out.
      if (draft.topics) body.topics = draft.topics.join(',');
      if (creatorId !== undefined) body.creatorId = creatorId;
      const reply = await post<T>('/v1/channel/create', body);
      // The first data is the response body, the second the payload in the envelope.
      return reply.data.data;
    }),
  inviteMembers: <T = unknown>(channelId: Id, body: unknown) =>
    logFailure('邀请成员失败:', async () => (await post<T>(`/v1/channel/${seg(channelId)}/invite`, body)).data.data),
  // Here topics is already one text; the joining done in createChannel is not repeated for an
  // update.
  updateChannel: <T = unknown>(channelId: Id, body: { title?: string; description?: string; topics?: string }) =>
    logFailure('更新频道失败:', async () => (await put<T>(`/v1/channel/${seg(channelId)}`, body)).data),
  deleteMessage: <T = unknown>(messageId: Id) =>
    logFailure('删除消息失败:', async () => (await del<T>(`/v1/channel/message/message/${seg(messageId)}`)).data),
  // Takes a channel id and addresses that channel's messages as a whole; deleteMessage above takes
  // a message id, and only the path segment tells them apart.
  deleteChannelMessages: <T = unknown>(channelId: Id) =>
    logFailure('删除消息失败:', async () => (await del<T>(`/v1/channel/message/channel/${seg(channelId)}`)).data),
};

export const userApi = {
  getProfile: <T = unknown>() => get<T>('/user/getProfileInformation'),
  // A field left undefined is dropped from the JSON, so the server can tell an unchanged field
  // from an emptied one.
  updateProfile: <T = unknown>(body: { nickname?: string; introduction?: string }) => put<T>('/user/profile', body),
  // Takes the address of a picture, not the file itself, so the upload has to be finished before
  // this call.
  uploadAvatar: <T = unknown>(avatarUrl: string) => post<T>('/user/updateAvatar', { avatarUrl }),
  updateBackgroundImage: <T = unknown>(backgroundImageUrl: string) =>
    post<T>('/user/updateBackgroundImage', { backgroundImageUrl }),
};

export const historyApi = {
  getHistory: <T = unknown>() => get<T>('/history/getHistory'),
  addHistory: <T = unknown>(body: { contentId: Id; contentType: string }) => post<T>('/history/add', body),
  // The id alone does not identify an entry, so the content type goes along in the query:
  // removeHistory('15', 'note') deletes /history/15?contentType=note.
  removeHistory: <T = unknown>(contentId: Id, contentType: string) =>
    del<T>(`/history/${seg(Number(contentId))}`, { contentType }),
  clearHistory: <T = unknown>() => del<T>('/history'),
};

export const laterWatchApi = {
  getLaterWatch: <T = unknown>() => get<T>('/later-watch/getLaterWatch'),
  addLaterWatch: <T = unknown>(body: { contentId: Id; contentType: string }) => post<T>('/later-watch/add', body),
  // Same form as removeHistory, but the id keeps its text: '007' stays 007 here and becomes 7
  // there.
  removeLaterWatch: <T = unknown>(contentId: Id, contentType: string) =>
    del<T>(`/later-watch/${seg(contentId)}`, { contentType }),
  clearLaterWatch: <T = unknown>() => del<T>('/later-watch'),
};

/**
 * Two sides of one relation: the visitor paths concern who came to a user, the visited paths where
 * a user went. Both single deletions take the visitor's id first, so only the path separates them.
 */
export const visitorApi = {
  recordVisit: <T = unknown>(body: { visitorId: Id; visitedUserId: Id }) => post<T>('/visitor/record', body),
  getFrequentVisitors: <T = unknown>(userId: Id) => get<T>(`/visitor/my-frequent/${seg(userId)}`),
  getRecentVisitors: <T = unknown>(userId: Id) => get<T>(`/visitor/recent/${seg(userId)}`),
  clearVisitorRecords: <T = unknown>(userId: Id) => del<T>(`/visitor/clear/${seg(userId)}`),
  deleteVisitorRecord: <T = unknown>(visitorId: Id, visitedUserId: Id) =>
    del<T>(`/visitor/delete/${seg(visitorId)}/${seg(visitedUserId)}`),
  clearVisitedRecords: <T = unknown>(userId: Id) => del<T>(`/visitor/visited/clear/${seg(userId)}`),
  deleteVisitedRecord: <T = unknown>(visitorId: Id, visitedUserId: Id) =>
    del<T>(`/visitor/visited/delete/${seg(visitorId)}/${seg(visitedUserId)}`),
};

export const followApi = {
  // Both ids are sent in the query, follower first. They share one type, so the compiler will not
  // notice if a caller swaps them and reverses the relation.
  followUser: <T = unknown>(followerId: Id, followingId: Id) =>
    post<T>('/v1/follow', undefined, { followerId, followingId }),
  unfollowUser: <T = unknown>(followerId: Id, followingId: Id) => del<T>('/v1/follow', { followerId, followingId }),
};

export const favoriteApi = {
  getUserFavoriteNotes: <T = unknown>(userId: Id) => get<T>(`/favorite/user/${seg(userId)}/notes`),
  getUserFavoriteTopics: <T = unknown>(userId: Id) => get<T>(`/favorite/user/${seg(userId)}/topics`),
  // The request names only the target and not the wanted state, so a caller cannot ask for a fixed
  // outcome, and repeating the call is not the same as making it once.
  toggleFavorite: <T = unknown>(targetId: Id, targetType: string) =>
    post<T>('/favorite/toggle', { targetId, targetType }),
};

export const likeApi = {
  getUserLikeNotes: <T = unknown>(userId: Id) => get<T>(`/like/user/${seg(userId)}/notes`),
  getUserLikeTopics: <T = unknown>(userId: Id) => get<T>(`/like/user/${seg(userId)}/topics`),
  // Works like toggleFavorite: the wanted state is not part of the request.
  toggleLike: <T = unknown>(targetId: Id, targetType: string) => post<T>('/like/toggle', { targetId, targetType }),
};

export const commentApi = {
  getSentComments: <T = unknown>(userId: Id) => get<T>(`/comment/sent/${seg(userId)}`),
};

export const searchApi = {
  getHotSubjects: <T = unknown>() => get<T>('/v1/search/getHotSubjects'),
  // type is required but stands after two defaults, so a caller who wants those passes undefined:
  // search('cat', undefined, undefined, 'note') asks for page 1 with 20 entries.
  search: <T = unknown>(keyword: string, page = 1, size = 20, type: 'user' | 'note' | 'topic') =>
    get<T>(`/v1/search/getSearchResult/${seg(type)}`, { keyword, page, size }),
};

export const reportApi = {
  // The names shift on the way: the complaint's type becomes targetType, and its complaintType
  // becomes type. The channel id is reduced to an integer and sent as decimal text, so 12 and '12'
  // give the same body.
  createComplaint: <T = unknown>(complaint: {
    channelId: Id;
    type: string;
    complaintType: string;
    description: string;
  }) => {
    const body: ReportBody = {
      targetId: String(asInteger(complaint.channelId)),
      targetType: complaint.type,
      type: complaint.complaintType,
      reason: complaint.description,
    };
    return post<T>('/v1/report', body);
  },
  getBannedReason: <T = unknown>(userId: Id) => get<T>(`/v1/report/banned-reason/${seg(userId)}`),
};

export const blockApi = {
  blockUser: <T = unknown>(userId: Id) => post<T>(`/v1/block/${seg(userId)}`),
  unblockUser: <T = unknown>(userId: Id) => del<T>(`/v1/block/${seg(userId)}`),
  getBlockedUsers: <T = unknown>() => get<T>('/v1/block'),
  // Unlike the other methods here it names both sides, blocker first; swapping them asks the
  // opposite question.
  isBlocked: <T = unknown>(blockerId: Id, blockedUserId: Id) => get<T>('/v1/block/check', { blockerId, blockedUserId }),
};

/** Media goes up through the upload service's own multipart request, not through this client. */
export const ossApi = {};

export const chatApi = {
  getHistory: <T = unknown>() => get<T>('/chat/history'),
  /** One id or a list; the body carries it as given. */
  deleteMessage: <T = unknown>(ids: Id | Id[]) => post<T>('/chat/delete', { ids }),
  // Sends neither ids nor a body; to remove chosen entries use deleteMessage.
  clearAll: <T = unknown>() => post<T>('/chat/clear'),
};
