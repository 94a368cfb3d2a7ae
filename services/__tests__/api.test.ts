/*
 * Checks the requests that the api objects build, without touching a network. An adapter installed
 * on the shared axios client before each test records the method, url, params and body of a
 * request and answers with one fixed envelope. A table pairs calls with the request expected from
 * them and runs as one test per row, and a further test compares the table with the keys of the
 * api objects, so a method added there without a row fails. The remaining tests cover what a row
 * cannot state: escaping of ids, the stored user, returned values, failures and time limits, some
 * of them swapping in an adapter of their own.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import apiClient, {
  authApi,
  blockApi,
  channelApi,
  channelUpdateApi,
  chatApi,
  commentApi,
  favoriteApi,
  followApi,
  friendApi,
  historyApi,
  laterWatchApi,
  likeApi,
  noteApi,
  reportApi,
  searchApi,
  topicsApi,
  userApi,
  visitorApi,
} from '@/services/api';
import { setLogSink } from '@/services/logger';
import { keyValueStore } from '@/services/storage';
import { SEND_SETTLE_MS } from '@/utils/chatMessageOrder';
import { AppError } from '@/utils/errors';

/**
 * One request as the adapter receives it, after the client has merged its defaults and run its
 * request steps. The url is the path the api method passed, because axios joins a base url inside
 * its real adapters; params are likewise still an object and not yet a query string.
 */
interface Sent {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
}

/**
 * Holds requests in the order they reached the adapter. It gets a new array before each test, so
 * index 0 is the first request of the running test.
 */
let sent: Sent[];
/**
 * The function setLogSink hands back, kept so that afterEach can call it once the test is over.
 */
let restoreLogs: () => void;

beforeEach(() => {
  sent = [];
  restoreLogs = setLogSink(() => undefined);
  // The adapter is the last step of an axios request, so interceptors and body serialisation still
  // run while nothing leaves the process. It is set on the defaults, which axios reads at each
  // request; that is why a test can replace it in its own body.
  apiClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Axios holds the method in lower case, while the table writes it in upper case. An object
    // body has already become JSON text by now and is parsed back, so a key whose value was
    // undefined is gone, just as it would be for a server. A call without a body records
    // undefined.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // The data is JSON text, as a real response would be, so the client's own response handling
    // has to parse it. Later tests see either the inner 'payload' or the whole envelope, depending
    // on what the api method returns.
    return { status: 200, statusText: '', headers: {}, config, data: '{"code":200,"data":"payload"}' };
  };
});

// Runs after failed tests too. The removal of user_info is awaited because createChannel puts the
// stored id into its body: an entry left behind would add creatorId 42 to a later test that
// expects none.
afterEach(async () => {
  restoreLogs();
  apiClient.defaults.adapter = undefined;
  await keyValueStore.removeItem('user_info');
});

/**
 * Test name, call, method, url, expected params, expected body. A row with a body but no params
 * needs undefined in the fifth place, or the body would be compared as params. The call is wrapped
 * in a function because the table is built while the module loads, before beforeEach has installed
 * the adapter. The name must begin with object.method, followed by a space before any remark,
 * since the coverage test reads it.
 */
type Case = [string, () => Promise<unknown>, string, string, Record<string, unknown>?, unknown?];

/**
 * Rows use this same object as argument and as expected params, which states that paging values go
 * into the query unchanged.
 */
const page = { page: 2, size: 10 };
/**
 * Used like page, except that the two guest lists expect one key more: category food, page 1 and
 * size 20 go in, and the same three plus random true come out.
 */
const categoryPage = { category: 'food', page: 1, size: 20 };

/**
 * The rows to read closely are those whose request differs from the argument. Comments on notes
 * send tempLocalId as tempId, while comments on topics keep the name, drop a null parentId and
 * keep an empty picture list. Reports rename complaintType and description to type and reason and
 * send the id as a string: 15 becomes '15' and '007' becomes '7'. removeHistory turns '05' into 5,
 * but removeLaterWatch leaves '05' alone. Some POST calls, such as voteTopic and followUser, carry
 * their values as params and have no body.
 */
const cases: Case[] = [
  ['authApi.login', () => authApi.login({ phone: '13800000001', password: 'p' }), 'POST', '/auth/login', undefined, { phone: '13800000001', password: 'p' }],
  [
    'authApi.register',
    () => authApi.register({ phone: '1', nickname: 'n', password: 'p', confirmPassword: 'p', verifyCode: '123456' }),
    'POST',
    '/auth/register',
    undefined,
    { phone: '1', nickname: 'n', password: 'p', confirmPassword: 'p', verifyCode: '123456' },
  ],
  ['authApi.getProfile', () => authApi.getProfile(), 'GET', '/user/profile'],
  [
    'authApi.resetPassword',
    () => authApi.resetPassword({ phone: '1', code: '9', password: 'p', confirmPassword: 'p' }),
    'POST',
    '/auth/forgot-password/reset',
    undefined,
    { phone: '1', code: '9', password: 'p', confirmPassword: 'p' },
  ],
  ['authApi.cancelAccount', () => authApi.cancelAccount(), 'POST', '/auth/cancel-account'],
  ['authApi.changePassword', () => authApi.changePassword({ oldPassword: 'a', newPassword: 'b' }), 'POST', '/auth/change-password', undefined, { oldPassword: 'a', newPassword: 'b' }],
  ['authApi.getRegisterVerifyCode', () => authApi.getRegisterVerifyCode({ phone: '1' }), 'POST', '/auth/get-verify-code/register', undefined, { phone: '1' }],
  ['authApi.getForgetPasswordVerifyCode', () => authApi.getForgetPasswordVerifyCode({ phone: '1' }), 'POST', '/auth/get-verify-code/ForgetPassword', undefined, { phone: '1' }],

  ['noteApi.getNotes', () => noteApi.getNotes(categoryPage), 'GET', '/v1/note/get-note', categoryPage],
  ['noteApi.getGuestsNotes', () => noteApi.getGuestsNotes(categoryPage), 'GET', '/v1/note/get-guests-note', { ...categoryPage, random: true }],
  ['noteApi.getNoteData', () => noteApi.getNoteData('12'), 'GET', '/v1/note/getNoteData/12'],
  ['noteApi.getGuestsNoteData', () => noteApi.getGuestsNoteData(12), 'GET', '/v1/note/get-guests-note-data/12'],
  ['noteApi.dislikeNote', () => noteApi.dislikeNote('12'), 'POST', '/v1/note/12/dislike'],
  ['noteApi.uploadNote', () => noteApi.uploadNote({ title: 't', images: 'a,b' }), 'POST', '/v1/note', undefined, { title: 't', images: 'a,b' }],
  ['noteApi.getUserNotes', () => noteApi.getUserNotes(3), 'GET', '/v1/note/user/3'],
  ['noteApi.getTopics', () => noteApi.getTopics(categoryPage), 'GET', '/v1/topics', categoryPage],
  [
    'noteApi.addNoteComment',
    () => noteApi.addNoteComment({ targetId: '5', content: 'hi', parentId: 9, images: ['u'], tempLocalId: 'local-1' }),
    'POST',
    '/comment',
    undefined,
    { type: 'note', targetId: '5', content: 'hi', parentId: 9, images: ['u'], tempId: 'local-1' },
  ],
  ['noteApi.addNoteViewCount', () => noteApi.addNoteViewCount('12'), 'POST', '/v1/note/12/view-count'],
  ['noteApi.getFollowNotes', () => noteApi.getFollowNotes(page), 'GET', '/v1/note/follow', page],

  ['topicsApi.createTopic', () => topicsApi.createTopic({ title: 't' }), 'POST', '/v1/topics/create', undefined, { title: 't' }],
  ['topicsApi.getTopicById', () => topicsApi.getTopicById(8), 'GET', '/v1/topics/8'],
  ['topicsApi.getGuestsTopicData', () => topicsApi.getGuestsTopicData('8'), 'GET', '/v1/topics/get-guests-topic-data/8'],
  ['topicsApi.getRecommendTopics', () => topicsApi.getRecommendTopics(page), 'GET', '/v1/topics/recommended', page],
  ['topicsApi.getGuestsTopics', () => topicsApi.getGuestsTopics(categoryPage), 'GET', '/v1/topics/get-guests-topic', { ...categoryPage, random: true }],
  ['topicsApi.getUserTopics', () => topicsApi.getUserTopics('3'), 'GET', '/v1/topics/user/3'],
  [
    'topicsApi.addTopicComment (top level, no pictures)',
    () => topicsApi.addTopicComment({ targetId: '8', content: 'c', parentId: null, tempLocalId: 'local-2' }),
    'POST',
    '/comment',
    undefined,
    { type: 'topic', targetId: '8', content: 'c', tempLocalId: 'local-2' },
  ],
  [
    'topicsApi.addTopicComment (reply, empty picture list)',
    () => topicsApi.addTopicComment({ targetId: '8', content: 'c', parentId: '4', images: [], tempLocalId: 'local-3' }),
    'POST',
    '/comment',
    undefined,
    { type: 'topic', targetId: '8', content: 'c', parentId: '4', images: [], tempLocalId: 'local-3' },
  ],
  ['topicsApi.ignoreTopic', () => topicsApi.ignoreTopic('8'), 'POST', '/v1/topics/8/ignore'],
  [
    'topicsApi.report',
    () => topicsApi.report({ targetId: 12, targetType: 'note', type: '垃圾广告', reason: '内容重复发布很多次' }),
    'POST',
    '/v1/report',
    undefined,
    { targetId: 12, targetType: 'note', type: '垃圾广告', reason: '内容重复发布很多次' },
  ],
  ['topicsApi.addTopicViewCount', () => topicsApi.addTopicViewCount('8'), 'POST', '/v1/topics/8/view-count'],
  ['topicsApi.voteTopic', () => topicsApi.voteTopic(8, 2), 'POST', '/v1/topics/poll/vote', { topicId: 8, optionId: 2 }],
  ['topicsApi.getPollInfo', () => topicsApi.getPollInfo(8), 'GET', '/v1/topics/poll/info', { topicId: 8 }],
  ['topicsApi.getFollowTopics', () => topicsApi.getFollowTopics(page), 'GET', '/v1/topics/follow', page],

  ['channelApi.getRecommendedChannels', () => channelApi.getRecommendedChannels(page), 'GET', '/v1/channel/recommend', page],
  ['channelApi.getUserJoinedChannelsWithRole', () => channelApi.getUserJoinedChannelsWithRole(), 'GET', '/v1/channel/joined-with-role'],
  ['channelApi.joinChannel', () => channelApi.joinChannel(7), 'POST', '/v1/channel/7/join'],
  ['channelApi.leaveChannel', () => channelApi.leaveChannel(7), 'POST', '/v1/channel/7/leave'],
  ['channelApi.deleteChannel', () => channelApi.deleteChannel(7), 'DELETE', '/v1/channel/7'],
  ['channelApi.searchChannels', () => channelApi.searchChannels('猫'), 'GET', '/v1/channel/search', { keyword: '猫' }],
  [
    'channelApi.sendMessage',
    () => channelApi.sendMessage({ channelId: 7, content: 'hi', messageType: 'text' }),
    'POST',
    '/v1/channel/message/send',
    undefined,
    { channelId: 7, content: 'hi', messageType: 'text' },
  ],
  ['channelApi.getMessageHistory', () => channelApi.getMessageHistory({ channelId: 7, page: 1, size: 30 }), 'GET', '/v1/channel/message/history', { channelId: 7, page: 1, size: 30 }],
  ['channelApi.updateMemberRole', () => channelApi.updateMemberRole(7, 31, 'admin'), 'POST', '/v1/channel/7/member/role', { userId: 31, role: 'admin' }],
  ['channelApi.getChannelMembers', () => channelApi.getChannelMembers(7), 'GET', '/v1/channel/7/members'],
  ['channelApi.getUserRole', () => channelApi.getUserRole(7), 'GET', '/v1/channel/7/role'],
  ['channelApi.getChannelDetail', () => channelApi.getChannelDetail(7), 'GET', '/v1/channel/7'],
  ['channelApi.getAllChannelMessages', () => channelApi.getAllChannelMessages({ groupId: '7' }), 'GET', '/v1/channel/7/messages/all'],
  ['channelApi.removeRecommendChannel', () => channelApi.removeRecommendChannel(7), 'POST', '/v1/channel/group-block', undefined, { channelId: 7 }],
  ['channelApi.isJoined', () => channelApi.isJoined(7), 'GET', '/v1/channel/7/is-joined'],
  ['channelApi.fetchFriendsNotInGroup', () => channelApi.fetchFriendsNotInGroup(7), 'GET', '/v1/channel/7/friends-not-in-group'],
  ['channelApi.updateChannelDescription', () => channelApi.updateChannelDescription(7, { description: 'd' }), 'PUT', '/v1/channel/7/description', undefined, { description: 'd' }],
  ['channelApi.kickMember', () => channelApi.kickMember('7', '31'), 'POST', '/v1/channel/7/member/remove', { userId: 31 }],

  ['friendApi.getFriends', () => friendApi.getFriends(), 'GET', '/v1/friend'],
  ['friendApi.getRecentChats', () => friendApi.getRecentChats(), 'GET', '/v1/friend/recent-chats'],
  ['friendApi.sendFriendMessage', () => friendApi.sendFriendMessage({ friendId: 2, content: 'hi' }), 'POST', '/v1/friend/message/send', undefined, { friendId: 2, content: 'hi' }],
  ['friendApi.getFriendMessages', () => friendApi.getFriendMessages({ friendId: 2, page: 1, size: 20 }), 'GET', '/v1/friend/message/history', { friendId: 2, page: 1, size: 20 }],
  ['friendApi.markMessagesAsRead', () => friendApi.markMessagesAsRead(2), 'POST', '/v1/friend/message/2/read'],
  ['friendApi.getReceivedRequests', () => friendApi.getReceivedRequests(), 'GET', '/v1/friend/requests/received'],
  ['friendApi.getSentRequests', () => friendApi.getSentRequests(), 'GET', '/v1/friend/requests/sent'],
  ['friendApi.sendFriendRequest', () => friendApi.sendFriendRequest({ ombraneId: 'om2', reason: '你好' }), 'POST', '/v1/friend/requests/send', undefined, { ombraneId: 'om2', reason: '你好' }],
  ['friendApi.acceptFriendRequest', () => friendApi.acceptFriendRequest(40), 'POST', '/v1/friend/requests/40/accept'],
  ['friendApi.rejectFriendRequest', () => friendApi.rejectFriendRequest(40), 'POST', '/v1/friend/requests/40/reject'],
  ['friendApi.getUnreadRequestsCount', () => friendApi.getUnreadRequestsCount(), 'GET', '/v1/friend/requests/unread-count'],
  ['friendApi.getUserProfile', () => friendApi.getUserProfile('2'), 'GET', '/v1/friend/user-profile/2'],
  ['friendApi.getRecommendedFriends (defaults)', () => friendApi.getRecommendedFriends(), 'GET', '/v1/friend/recommended', { page: 1, size: 10 }],
  ['friendApi.searchUsers (defaults)', () => friendApi.searchUsers('小明'), 'GET', '/user/search', { keyword: '小明', page: 1, size: 10 }],
  [
    'friendApi.reportFriend',
    () => friendApi.reportFriend({ reportedId: 15, complaintType: '骚扰', description: '反复发送骚扰信息' }),
    'POST',
    '/v1/report',
    undefined,
    { targetId: '15', targetType: 'friend', type: '骚扰', reason: '反复发送骚扰信息' },
  ],
  ['friendApi.deleteFriend', () => friendApi.deleteFriend(2), 'DELETE', '/v1/friend/2'],
  ['friendApi.clearChatHistory', () => friendApi.clearChatHistory(2), 'DELETE', '/v1/friend/message/2/clear'],
  ['friendApi.deleteMessage', () => friendApi.deleteMessage({ friendId: 2, messageId: 99 }), 'DELETE', '/v1/friend/message/2/99'],
  ['friendApi.getDeletedFriends', () => friendApi.getDeletedFriends(), 'GET', '/v1/friend/deleted'],

  ['channelUpdateApi.inviteMembers', () => channelUpdateApi.inviteMembers(7, [2, 3]), 'POST', '/v1/channel/7/invite', undefined, [2, 3]],
  [
    'channelUpdateApi.updateChannel',
    () => channelUpdateApi.updateChannel(7, { title: 't', description: 'd', topics: 'a,b' }),
    'PUT',
    '/v1/channel/7',
    undefined,
    { title: 't', description: 'd', topics: 'a,b' },
  ],
  ['channelUpdateApi.deleteMessage', () => channelUpdateApi.deleteMessage(99), 'DELETE', '/v1/channel/message/message/99'],
  ['channelUpdateApi.deleteChannelMessages', () => channelUpdateApi.deleteChannelMessages(7), 'DELETE', '/v1/channel/message/channel/7'],

  ['userApi.getProfile', () => userApi.getProfile(), 'GET', '/user/getProfileInformation'],
  ['userApi.updateProfile', () => userApi.updateProfile({ nickname: 'n', introduction: 'i' }), 'PUT', '/user/profile', undefined, { nickname: 'n', introduction: 'i' }],
  ['userApi.uploadAvatar', () => userApi.uploadAvatar('https://cdn/a.jpg'), 'POST', '/user/updateAvatar', undefined, { avatarUrl: 'https://cdn/a.jpg' }],
  ['userApi.updateBackgroundImage', () => userApi.updateBackgroundImage('https://cdn/b.jpg'), 'POST', '/user/updateBackgroundImage', undefined, { backgroundImageUrl: 'https://cdn/b.jpg' }],

  ['historyApi.getHistory', () => historyApi.getHistory(), 'GET', '/history/getHistory'],
  ['historyApi.addHistory', () => historyApi.addHistory({ contentId: 5, contentType: 'note' }), 'POST', '/history/add', undefined, { contentId: 5, contentType: 'note' }],
  ['historyApi.removeHistory (id as a number)', () => historyApi.removeHistory('05', 'note'), 'DELETE', '/history/5', { contentType: 'note' }],
  ['historyApi.clearHistory', () => historyApi.clearHistory(), 'DELETE', '/history'],

  ['laterWatchApi.getLaterWatch', () => laterWatchApi.getLaterWatch(), 'GET', '/later-watch/getLaterWatch'],
  ['laterWatchApi.addLaterWatch', () => laterWatchApi.addLaterWatch({ contentId: 5, contentType: 'topic' }), 'POST', '/later-watch/add', undefined, { contentId: 5, contentType: 'topic' }],
  ['laterWatchApi.removeLaterWatch (id unconverted)', () => laterWatchApi.removeLaterWatch('05', 'topic'), 'DELETE', '/later-watch/05', { contentType: 'topic' }],
  ['laterWatchApi.clearLaterWatch', () => laterWatchApi.clearLaterWatch(), 'DELETE', '/later-watch'],

  ['visitorApi.recordVisit', () => visitorApi.recordVisit({ visitorId: 1, visitedUserId: 2 }), 'POST', '/visitor/record', undefined, { visitorId: 1, visitedUserId: 2 }],
  ['visitorApi.getFrequentVisitors', () => visitorApi.getFrequentVisitors(1), 'GET', '/visitor/my-frequent/1'],
  ['visitorApi.getRecentVisitors', () => visitorApi.getRecentVisitors(1), 'GET', '/visitor/recent/1'],
  ['visitorApi.clearVisitorRecords', () => visitorApi.clearVisitorRecords(1), 'DELETE', '/visitor/clear/1'],
  ['visitorApi.deleteVisitorRecord', () => visitorApi.deleteVisitorRecord(3, 1), 'DELETE', '/visitor/delete/3/1'],
  ['visitorApi.clearVisitedRecords', () => visitorApi.clearVisitedRecords(1), 'DELETE', '/visitor/visited/clear/1'],
  ['visitorApi.deleteVisitedRecord', () => visitorApi.deleteVisitedRecord(1, 3), 'DELETE', '/visitor/visited/delete/1/3'],

  ['followApi.followUser', () => followApi.followUser(1, 2), 'POST', '/v1/follow', { followerId: 1, followingId: 2 }],
  ['followApi.unfollowUser', () => followApi.unfollowUser(1, 2), 'DELETE', '/v1/follow', { followerId: 1, followingId: 2 }],

  ['favoriteApi.getUserFavoriteNotes', () => favoriteApi.getUserFavoriteNotes(1), 'GET', '/favorite/user/1/notes'],
  ['favoriteApi.getUserFavoriteTopics', () => favoriteApi.getUserFavoriteTopics(1), 'GET', '/favorite/user/1/topics'],
  ['favoriteApi.toggleFavorite', () => favoriteApi.toggleFavorite(12, 'note'), 'POST', '/favorite/toggle', undefined, { targetId: 12, targetType: 'note' }],

  ['likeApi.getUserLikeNotes', () => likeApi.getUserLikeNotes(1), 'GET', '/like/user/1/notes'],
  ['likeApi.getUserLikeTopics', () => likeApi.getUserLikeTopics(1), 'GET', '/like/user/1/topics'],
  ['likeApi.toggleLike', () => likeApi.toggleLike(12, 'topic_comment'), 'POST', '/like/toggle', undefined, { targetId: 12, targetType: 'topic_comment' }],

  ['commentApi.getSentComments', () => commentApi.getSentComments(1), 'GET', '/comment/sent/1'],

  ['searchApi.getHotSubjects', () => searchApi.getHotSubjects(), 'GET', '/v1/search/getHotSubjects'],
  ['searchApi.search', () => searchApi.search('猫', 2, 20, 'user'), 'GET', '/v1/search/getSearchResult/user', { keyword: '猫', page: 2, size: 20 }],

  [
    'reportApi.createComplaint',
    () => reportApi.createComplaint({ channelId: '007', type: 'channel', complaintType: '违法违规', description: '频道内发布违规内容' }),
    'POST',
    '/v1/report',
    undefined,
    { targetId: '7', targetType: 'channel', type: '违法违规', reason: '频道内发布违规内容' },
  ],
  ['reportApi.getBannedReason', () => reportApi.getBannedReason(3), 'GET', '/v1/report/banned-reason/3'],

  ['blockApi.blockUser', () => blockApi.blockUser(2), 'POST', '/v1/block/2'],
  ['blockApi.unblockUser', () => blockApi.unblockUser(2), 'DELETE', '/v1/block/2'],
  ['blockApi.getBlockedUsers', () => blockApi.getBlockedUsers(), 'GET', '/v1/block'],
  ['blockApi.isBlocked', () => blockApi.isBlocked(1, 2), 'GET', '/v1/block/check', { blockerId: 1, blockedUserId: 2 }],

  ['chatApi.getHistory', () => chatApi.getHistory(), 'GET', '/chat/history'],
  ['chatApi.deleteMessage', () => chatApi.deleteMessage([4, 5]), 'POST', '/chat/delete', undefined, { ids: [4, 5] }],
  ['chatApi.clearAll', () => chatApi.clearAll(), 'POST', '/chat/clear'],
];

/**
 * Jest fills $name in a test title from a property of the row, so the tuples become objects.
 * Places a tuple leaves out turn into undefined, which the assertions read as no params or no
 * body.
 */
const rows = cases.map(([name, call, method, url, params, body]) => ({ name, call, method, url, params, body }));

it.each(rows)('$name', async ({ call, method, url, params, body }) => {
  await call();
  // Rules out a method that sends nothing or sends twice, and makes it valid to read index 0
  // below.
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe(method);
  expect(sent[0].url).toBe(url);
  // No params and an empty params object count as the same here. Anything else must match
  // strictly, so an extra key or a number sent as a string fails the row.
  expect(sent[0].params ?? {}).toStrictEqual(params ?? {});
  // There is no such fallback for the body: a row without one demands that none was sent, so an
  // empty object would fail. Types count as well, as in kickMember, where the argument '31' has to
  // arrive as the number 31.
  expect(sent[0].body).toStrictEqual(body);
});

it('covers every method of every api object', () => {
  // The shorthand keys become the prefixes of the method names, so they must be spelled as in the
  // table. An api object takes part in this check once it is listed here.
  const objects = { authApi, noteApi, topicsApi, channelApi, friendApi, channelUpdateApi, userApi, historyApi, laterWatchApi, visitorApi, followApi, favoriteApi, likeApi, commentApi, searchApi, reportApi, blockApi, chatApi };
  const methods = Object.entries(objects).flatMap(([object, api]) => Object.keys(api).map((name) => `${object}.${name}`));
  // Cuts the remark off a row name: 'topicsApi.addTopicComment (top level, no pictures)' gives
  // 'topicsApi.addTopicComment'. Several rows for one method thus collapse into one entry of the
  // set.
  const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
  // createChannel has no row because its body depends on what is stored under user_info; the
  // describe block below tests it.
  covered.add('channelUpdateApi.createChannel');
  // Comparing the leftover names with an empty list, instead of checking a count, makes a failure
  // print the methods that lack a row.
  expect(methods.filter((method) => !covered.has(method))).toEqual([]);
});

// An id has to stay a single path segment. Unescaped, the slashes in the first id would add
// segments and its question mark would start a query, while the # in '#1' would start a fragment.
// Dots are left as they are, which is harmless to the segment once the slashes beside them are
// %2F.
it('encodes ids placed in paths', async () => {
  await noteApi.getNoteData('12/../../admin?x=1');
  await visitorApi.deleteVisitorRecord('a b', '#1');
  expect(sent.map((request) => request.url)).toEqual([
    '/v1/note/getNoteData/12%2F..%2F..%2Fadmin%3Fx%3D1',
    '/visitor/delete/a%20b/%231',
  ]);
});

describe('channelUpdateApi', () => {
  // The first element of a row fills %s in the title; the other two are the text to store and the
  // body to expect. Null stands for storing nothing, in which case the body must have no creatorId
  // key at all.
  it.each([
    ['no user_info entry', null, { title: 't', description: 'd', imageUrl: 'u', topics: 'a,b' }],
    ['a stored user', '{"id":42,"nickname":"甲"}', { title: 't', description: 'd', imageUrl: 'u', topics: 'a,b', creatorId: 42 }],
  ])('createChannel with %s', async (_name, stored, body) => {
    if (stored) await keyValueStore.setItem('user_info', stored);
    // The tag list goes in as an array and is expected as one string, 'a,b'. updateChannel
    // differs: its row in the table passes topics already joined.
    const data = await channelUpdateApi.createChannel({ title: 't', description: 'd', topics: ['a', 'b'], imageUrl: 'u' });
    expect(data).toBe('payload');
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/v1/channel/create' });
    expect(sent[0].body).toStrictEqual(body);
  });

  // Without tags the key itself must be missing; an empty string or null in its place would fail
  // the strict comparison.
  it('createChannel leaves topics out without a tag list', async () => {
    await channelUpdateApi.createChannel({ title: 't', description: 'd', imageUrl: 'u' });
    expect(sent[0].body).toStrictEqual({ title: 't', description: 'd', imageUrl: 'u' });
  });

  // The broken entry must surface as an AppError and not as a bare parse error. The empty list of
  // requests shows that the failure comes before sending, so no channel is requested without its
  // creator.
  it('createChannel sends nothing when user_info is not JSON', async () => {
    await keyValueStore.setItem('user_info', '{broken');
    await expect(channelUpdateApi.createChannel({ title: 't', description: 'd', imageUrl: 'u' })).rejects.toBeInstanceOf(AppError);
    expect(sent).toHaveLength(0);
  });

  // Callers get different shapes from this one object: inviteMembers, like createChannel, yields
  // the inner data, while updateChannel and deleteMessage yield the envelope around it. Making
  // them alike would break code that reads either shape.
  it('resolves with data for create and invite, with the envelope for the rest', async () => {
    await expect(channelUpdateApi.inviteMembers(7, [2])).resolves.toBe('payload');
    await expect(channelUpdateApi.updateChannel(7, { title: 't' })).resolves.toEqual({ code: 200, data: 'payload' });
    await expect(channelUpdateApi.deleteMessage(1)).resolves.toEqual({ code: 200, data: 'payload' });
  });

  it('passes the client failure on unchanged', async () => {
    // Takes the place of the recording adapter for this test; the next beforeEach installs that
    // one again.
    apiClient.defaults.adapter = async () => {
      throw new AppError('频道名称已存在', { code: '409' });
    };
    // Turns the rejection into a value that can be inspected. Should the call resolve instead,
    // failure would hold its result and the instance check below would fail, so a missing error
    // cannot pass unnoticed.
    const failure = await channelUpdateApi.updateChannel(7, { title: 't' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe('频道名称已存在');
  });
});

describe('a private message that the server does not answer', () => {
  it('fails once the send bound has passed; other requests keep the client’s longer limit', async () => {
    // Must come before the requests start, because both the timers set by the adapter and the
    // Date.now readings have to run on the fake clock.
    jest.useFakeTimers();
    try {
      // Behaves like a server that never answers: the adapter honours the limit each request carries.
      apiClient.defaults.adapter = (config) =>
        new Promise((_resolve, reject) => {
          // Axios leaves the time limit to its adapter, so a replacement has to apply
          // config.timeout itself. ECONNABORTED is the code axios uses for a timeout, which lets
          // the client treat this rejection like a real one.
          setTimeout(() => reject(new AxiosError('timeout', 'ECONNABORTED', config, {})), config.timeout);
        });
      const settledAt: Record<string, number> = {};
      // Notes how many fake milliseconds passed before a request failed, and swallows the failure
      // so that awaiting the result does not throw. A request that is still pending, or that
      // succeeded, has no entry. The callback may read started, declared further down, because it
      // runs only after a later rejection.
      const track = (name: string, request: Promise<unknown>) =>
        request.catch(() => {
          settledAt[name] = Date.now() - started;
        });
      const started = Date.now();
      const send = track('send', friendApi.sendFriendMessage({ friendId: 2, content: 'hi' }));
      const history = track('history', friendApi.getFriendMessages({ friendId: 2, page: 1 }));
      // The async form lets pending promises run between timers. The client reaches the adapter
      // through promise steps, so with the synchronous form the timeout might not be set yet when
      // the clock moves.
      await jest.advanceTimersByTimeAsync(SEND_SETTLE_MS);
      await send;
      // Says two things at once: the send failed exactly at its bound, and the history request,
      // having no entry, is still waiting.
      expect(settledAt).toEqual({ send: SEND_SETTLE_MS });
      // Moves the clock far enough for the history request to reach its own limit as well;
      // otherwise the await below would never finish.
      await jest.advanceTimersByTimeAsync(30_000);
      await history;
      expect(settledAt.history).toBeGreaterThan(SEND_SETTLE_MS);
    } finally {
      // Placed in finally so that a failed assertion does not leave the fake clock running for
      // afterEach and later tests.
      jest.useRealTimers();
    }
  });
});
