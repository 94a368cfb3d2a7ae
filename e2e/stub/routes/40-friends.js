/**
 * Friends: the friend lists, recent chats, private messages, friend requests, recommendations,
 * ended friendships, other users' pages and the user search of the add-friend page, plus the
 * socket friend request `send_friend_request` (addressed by the public id, `ombraneId`).
 *
 * Seed: the accounts 甲 (1) and 乙 (2) are friends of each other and of some demo authors, each
 * with recent chats, a few requests and one ended friendship. Recommendations are the demo authors
 * and the extra people below that are not yet the caller's friends, ten a page.
 * Tests may replace a user's recommendations with
 * `stubBackend.setData({ friends: { <userId>: { recommended: [...] } } })`.
 */
const { demoImageUrl } = require('../media');
const { serverTime } = require('../serverTime');
const { authors } = require('../seed/people');
const { accounts, userFromRequest } = require('./10-auth');

/** People who only appear as recommendations and search hits. */
const EXTRA_PEOPLE = [
  ['云朵收集员', '拍天空的第七年', '昆明'],
  ['慢慢来', '在学日语和烘焙', '苏州'],
  ['山野', '徒步爱好者，周末常在山里', '贵阳'],
  ['栗子', '喜欢秋天和热可可', '天津'],
  ['一只大鹅', '养了一只会看门的鹅', '合肥'],
  ['风铃草', '插画师，接稿中', '青岛'],
  ['阿木', '木工手作，做了张小板凳', '长沙'],
  ['海盐柠檬', '', '大连'],
  ['夜读人', '每月读完四本书', '重庆'],
  ['小满', '记录二十四节气的饭桌', '福州'],
  ['橘子汽水', '夏天限定的快乐', '南宁'],
  ['老周的相机', '胶片摄影，慢慢冲洗', '兰州'],
].map(([nickname, bio, ipLocation], index) => ({ id: 201 + index, nickname, bio, ipLocation, ombraneId: `om30${201 + index}` }));

const PAGE_SIZE_DEFAULT = 10;
const NOBODY = { id: -1, nickname: '' };

const minutesAgo = (minutes) => serverTime(Date.now() - minutes * 60000);

/** Everyone a friend record can name: the accounts, the demo authors and the extra people. */
function directory() {
  const people = [
    ...accounts().map((user) => ({ ...user, bio: user.introduction, username: `user${user.id}` })),
    ...authors().map((author) => ({ ...author, bio: author.introduction, username: `author${author.id}` })),
    ...EXTRA_PEOPLE.map((person) => ({
      ...person,
      username: `people${person.id}`,
      status: 1,
      avatarUrl: person.id % 4 === 0 ? '' : demoImageUrl(`avatar-${person.id}`, 160, 160),
    })),
  ];
  return new Map(people.map((person) => [person.id, person]));
}

const userRecord = (person) => ({
  id: person.id,
  username: person.username,
  nickname: person.nickname,
  avatarUrl: person.avatarUrl || '',
  ombraneId: person.ombraneId,
  bio: person.bio || '',
  status: person.status,
});

const pairKey = (a, b) => [Number(a), Number(b)].sort((x, y) => x - y).join('-');

let db;
let nextId;

function seedDb() {
  nextId = 5000;
  const people = directory();
  const friendships = new Set(
    [
      [1, 2], [1, 101], [1, 103], [1, 107],
      [2, 102], [2, 105],
    ].map(([a, b]) => pairKey(a, b)),
  );
  const message = (from, to, content, minutes, isRead = true) => ({
    id: (nextId += 1),
    senderId: from,
    receiverId: to,
    content,
    createdAt: minutesAgo(minutes),
    isRead: isRead ? 1 : 0,
  });
  // 甲 and 乙 have talked for a while: more than one history page, so the chat pages back.
  const EARLIER_TALK = [
    [1, '早呀，今天降温了，记得多穿点'],
    [2, '收到！你也是'],
    [2, '昨天那家咖啡店的拿铁真的不错'],
    [1, '是吧，我每周都去'],
    [1, '下次一起去？'],
    [2, '好啊，周三下午有空'],
    [1, '那就周三'],
    [2, '对了，你推荐的书我看完了'],
    [1, '感觉怎么样？'],
    [2, '结尾有点意外，但挺喜欢的'],
    [1, '我第一次看也没猜到'],
    [2, '还有类似的推荐吗'],
    [1, '我回去翻翻书架，晚点发你'],
    [2, '不急不急'],
    [1, '找到了，是一本写旅行的散文集'],
    [2, '听起来很适合周末读'],
    [1, '封面也很好看'],
    [2, '我去图书馆看看有没有'],
    [2, '借到了！'],
    [1, '哈哈效率真高'],
    [2, '今天加班到好晚'],
    [1, '辛苦了，早点休息'],
    [2, '嗯嗯，晚安'],
    [1, '晚安'],
    [2, '早上好，今天天气不错'],
    [1, '适合出去走走'],
  ];
  const messages = {
    [pairKey(1, 2)]: [
      ...EARLIER_TALK.map(([from, content], index) =>
        message(from, from === 1 ? 2 : 1, content, 60 * 24 * 3 - index * 90),
      ),
      message(2, 1, '周末一起去看展吗？', 180),
      message(1, 2, '好呀，哪个展？', 175),
      message(2, 1, '美术馆的光影展，听说晚上人少', 170),
      message(2, 1, '我先把票订了', 30, false),
    ],
    [pairKey(1, 101)]: [message(101, 1, '上次说的那家面馆我去了，确实好吃', 60 * 26)],
    [pairKey(1, 106)]: [message(106, 1, '你好，看了你的笔记想请教一下', 60 * 5, false)],
    [pairKey(2, 105)]: [message(105, 2, '社团活动的照片发你啦', 90, false)],
  };
  const request = (senderId, receiverId, reason, status, minutes) => ({
    id: (nextId += 1),
    senderId,
    receiverId,
    reason,
    status,
    createdAt: minutesAgo(minutes),
    read: status !== 'pending',
  });
  const requests = [
    request(104, 1, '我们在同一个徒步群里', 'pending', 45),
    request(108, 1, '周末一起打球吗', 'accepted', 60 * 30),
    request(1, 109, '通过推荐的人来加您为好友', 'pending', 60 * 3),
    request(110, 2, '你好呀', 'pending', 20),
    request(1, 105, '想和你交流摄影', 'rejected', 60 * 24 * 9),
  ];
  const ended = [
    { userId: 110, ownerId: 1, deletedAt: minutesAgo(60 * 24 * 3) },
    { userId: 106, ownerId: 2, deletedAt: minutesAgo(60 * 24 * 8) },
    { userId: 102, ownerId: 1, deletedAt: minutesAgo(60 * 24 * 12) },
  ];
  return { people, friendships, messages, requests, ended };
}

const isFriend = (a, b) => db.friendships.has(pairKey(a, b));
const person = (id) => db.people.get(Number(id));

function friendsOf(userId) {
  return [...db.people.values()].filter((other) => other.id !== userId && isFriend(userId, other.id));
}

function recentChatsOf(userId) {
  return Object.entries(db.messages)
    .map(([key, list]) => {
      const [a, b] = key.split('-').map(Number);
      if (a !== userId && b !== userId) return null;
      const partner = person(a === userId ? b : a);
      const last = list[list.length - 1];
      if (!partner || !last) return null;
      return {
        friendId: partner.id,
        nickname: partner.nickname,
        avatarUrl: partner.avatarUrl || '',
        lastMessage: last.content,
        lastMessageTime: last.createdAt,
        unreadCount: list.filter((item) => item.receiverId === userId && !item.isRead).length,
        isOnline: partner.id % 2 === 0,
        status: partner.status === 2 ? 2 : isFriend(userId, partner.id) ? 1 : 0,
      };
    })
    .filter(Boolean)
    .sort((x, y) => (x.lastMessageTime < y.lastMessageTime ? 1 : -1));
}

function recommendationsOf(userId, stub) {
  const given = ((stub.state.data.friends || {})[userId] || {}).recommended;
  if (given) return given;
  return [...db.people.values()]
    .filter((other) => other.id > 100 && other.id !== userId && !isFriend(userId, other.id))
    .map(userRecord);
}

const party = (id) => {
  const who = person(id);
  return who ? { id: who.id, nickname: who.nickname, avatarUrl: who.avatarUrl || '' } : { id };
};
const requestView = (item) => ({
  id: item.id,
  sender: party(item.senderId),
  receiver: party(item.receiverId),
  reason: item.reason,
  createdAt: item.createdAt,
  status: item.status,
});

/** Records a pending request unless one is already waiting; returns it, or null for an unknown public id. */
function addRequest(sender, ombraneId, reason) {
  const receiver = [...db.people.values()].find((other) => other.ombraneId === String(ombraneId ?? ''));
  if (!receiver || receiver.id === sender.id) return null;
  const waiting = db.requests.find(
    (item) => item.senderId === sender.id && item.receiverId === receiver.id && item.status === 'pending',
  );
  if (waiting) return waiting;
  const created = {
    id: (nextId += 1),
    senderId: sender.id,
    receiverId: receiver.id,
    reason: reason || '',
    status: 'pending',
    createdAt: serverTime(),
    read: false,
  };
  db.requests.push(created);
  return created;
}

/** The receiver's answer to a request it was sent; the answered request, or null when it names none of theirs. */
function answerRequest(receiverId, requestId, status) {
  const item = db.requests.find((entry) => String(entry.id) === String(requestId) && entry.receiverId === receiverId);
  if (!item) return null;
  item.status = status;
  item.read = true;
  if (status === 'accepted') db.friendships.add(pairKey(item.senderId, item.receiverId));
  return item;
}

const unreadRequestCount = (userId) => db.requests.filter((item) => item.receiverId === userId && !item.read).length;

/** Stores a message and tells the receiver's sockets, whose chat with the sender is keyed by the sender's id. */
function deliver(stub, senderId, receiverId, content) {
  const key = pairKey(senderId, receiverId);
  const record = {
    id: (nextId += 1),
    senderId,
    receiverId: Number(receiverId),
    content: String(content),
    createdAt: serverTime(),
    isRead: 0,
  };
  db.messages[key] = [...(db.messages[key] || []), record];
  stub.sendToUser(record.receiverId, { event: 'new_friend_message', data: { ...record, friendId: senderId, sender: party(senderId) } });
  return record;
}

module.exports = function register(stub) {
  const unauthorised = { status: 401, body: stub.fail(401, '认证令牌无效或已过期') };
  // Other suites sign in with tokens of their own (and a stubbed profile): such a caller is
  // someone without friends, chats or requests, so start-up requests never end their session.
  const guarded = (handle) => (req) => {
    if (!req.authorization) return unauthorised;
    return handle(userFromRequest(req) || NOBODY, req);
  };
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  stub.route('GET', '/v1/friend', guarded((user) => stub.ok(friendsOf(user.id).map(userRecord))));
  stub.route('GET', '/v1/friend/recent-chats', guarded((user) => stub.ok(recentChatsOf(user.id))));

  stub.route(
    'GET',
    '/v1/friend/recommended',
    guarded((user, req) => {
      const all = recommendationsOf(user.id, stub);
      const size = Number(req.query.size) || PAGE_SIZE_DEFAULT;
      const page = Math.max(1, Number(req.query.page) || 1);
      return stub.ok({ records: all.slice((page - 1) * size, page * size), total: all.length, page, size });
    }),
  );

  stub.route(
    'GET',
    '/user/search',
    guarded((user, req) => {
      const keyword = String(req.query.keyword || '').trim().toLowerCase();
      const size = Number(req.query.size) || PAGE_SIZE_DEFAULT;
      if (!keyword) return stub.ok([]);
      const hits = [...db.people.values()].filter(
        (other) =>
          other.id !== user.id &&
          other.status !== 2 &&
          [other.nickname, other.ombraneId, other.bio].some((field) => String(field || '').toLowerCase().includes(keyword)),
      );
      return stub.ok(hits.slice(0, size).map(userRecord));
    }),
  );

  // Guests may look at a profile too: they see no friend or follow state of their own.
  stub.route('GET', /^\/v1\/friend\/user-profile\/(\d+)$/, (req) => {
    const user = req.authorization ? userFromRequest(req) || NOBODY : null;
    const other = person(req.params[0]);
    if (!other) return stub.fail(404, '用户不存在');
    const waiting = user && db.requests.find((item) => item.senderId === user.id && item.receiverId === other.id);
    return stub.ok({
      ...userRecord(other),
      userId: other.id,
      currentUserId: user ? user.id : null,
      ipLocation: other.ipLocation || '',
      followingCount: (other.id * 3) % 41,
      friend: Boolean(user) && isFriend(user.id, other.id),
      friendRequestStatus: waiting ? waiting.status : null,
      ...require('./43-user-profile').profileWorks(other.id, user ? user.id : null),
    });
  });

  stub.route(
    'GET',
    '/v1/friend/message/history',
    guarded((user, req) => {
      const list = db.messages[pairKey(user.id, req.query.friendId)] || [];
      const size = Number(req.query.size) || 20;
      const page = Math.max(1, Number(req.query.page) || 1);
      // Newest first, as a paged server answers; the app sorts.
      const newestFirst = [...list].reverse().slice((page - 1) * size, page * size);
      return stub.ok({ records: newestFirst.map((item) => ({ ...item, sender: party(item.senderId) })), total: list.length });
    }),
  );

  stub.route(
    'POST',
    '/v1/friend/message/send',
    guarded((user, req) => {
      const { friendId, content } = body(req);
      if (!content || !String(content).trim()) return stub.fail(400, '消息内容不能为空');
      if (!person(friendId)) return stub.fail(404, '用户不存在');
      if (require('./41-block').isBlocked(friendId, user.id)) return stub.fail(403, '对方已将您拉黑，无法发送消息');
      return stub.ok({ ...deliver(stub, user.id, friendId, content), sender: party(user.id) });
    }),
  );

  stub.route(
    'POST',
    /^\/v1\/friend\/message\/(\d+)\/read$/,
    guarded((user, req) => {
      for (const item of db.messages[pairKey(user.id, req.params[0])] || []) if (item.receiverId === user.id) item.isRead = 1;
      return stub.ok(null);
    }),
  );

  stub.route(
    'DELETE',
    /^\/v1\/friend\/message\/(\d+)\/clear$/,
    guarded((user, req) => {
      delete db.messages[pairKey(user.id, req.params[0])];
      return stub.ok(null, '聊天记录已清空');
    }),
  );

  stub.route(
    'DELETE',
    /^\/v1\/friend\/message\/(\d+)\/(\d+)$/,
    guarded((user, req) => {
      const key = pairKey(user.id, req.params[0]);
      db.messages[key] = (db.messages[key] || []).filter((item) => String(item.id) !== req.params[1]);
      return stub.ok(null, '消息已删除');
    }),
  );

  stub.route(
    'DELETE',
    /^\/v1\/friend\/(\d+)$/,
    guarded((user, req) => {
      const otherId = Number(req.params[0]);
      if (!isFriend(user.id, otherId)) return stub.fail(400, '对方不是您的好友');
      db.friendships.delete(pairKey(user.id, otherId));
      db.ended.push({ userId: otherId, ownerId: user.id, deletedAt: serverTime() });
      stub.sendToUser(otherId, { event: 'friend_deleted', data: { friendId: user.id } });
      return stub.ok(null, '已删除好友');
    }),
  );

  stub.route(
    'GET',
    '/v1/friend/deleted',
    guarded((user) =>
      stub.ok(
        db.ended
          .filter((item) => item.ownerId === user.id)
          .map((item) => {
            const other = person(item.userId) || {};
            return { userId: item.userId, nickname: other.nickname, ombraneId: other.ombraneId, avatarUrl: other.avatarUrl || '', deletedAt: item.deletedAt };
          }),
      ),
    ),
  );

  stub.route(
    'GET',
    '/v1/friend/requests/received',
    guarded((user) => stub.ok(db.requests.filter((item) => item.receiverId === user.id).map(requestView))),
  );
  stub.route(
    'GET',
    '/v1/friend/requests/sent',
    guarded((user) => stub.ok(db.requests.filter((item) => item.senderId === user.id).map(requestView))),
  );
  stub.route(
    'GET',
    '/v1/friend/requests/unread-count',
    guarded((user) => stub.ok(unreadRequestCount(user.id))),
  );

  stub.route(
    'POST',
    '/v1/friend/requests/send',
    guarded((user, req) => {
      const created = addRequest(user, body(req).ombraneId, body(req).reason);
      return created ? stub.ok(requestView(created), '好友请求已发送') : stub.fail(404, '未找到该用户');
    }),
  );

  for (const [verb, status] of [['accept', 'accepted'], ['reject', 'rejected']]) {
    stub.route(
      'POST',
      new RegExp(`^/v1/friend/requests/(\\d+)/${verb}$`),
      guarded((user, req) => {
        const item = answerRequest(user.id, req.params[0], status);
        return item ? stub.ok(requestView(item)) : stub.fail(404, '好友请求不存在');
      }),
    );
  }

  // A long chat for paging tests and the bench: `count` messages between `a` and `b` (alternating,
  // `a` first), `stepMs` apart and ending a second ago; with stepMs 0 they all share one second.
  stub.control('friend-fill', ({ a = 1, b = 2, count = 200, stepMs = 0, label = '消息' }) => {
    const end = Date.now() - 1000;
    db.messages[pairKey(a, b)] = Array.from({ length: count }, (_, index) => {
      const from = index % 2 === 0 ? a : b;
      return {
        id: (nextId += 1),
        senderId: from,
        receiverId: from === a ? b : a,
        content: `${label}${String(index + 1).padStart(4, '0')}`,
        createdAt: serverTime(new Date(end - (count - 1 - index) * stepMs)),
        isRead: 1,
      };
    });
    return { count };
  });

  // A burst of live messages: `from` sends `count` texts to `to` at once ("<label>1" … "<label><count>").
  stub.control('friend-burst', ({ from = 2, to = 1, count = 200, label = '连发' }) => {
    for (let index = 1; index <= count; index += 1) deliver(stub, Number(from), Number(to), `${label}${index}`);
    return { count };
  });

  // A read mark over the socket: the reader's received messages turn read and the sender's open
  // chat is told to load them again, so its ticks follow.
  stub.onSocketEvent('mark_friend_messages_read', (data, { token }) => {
    const reader = userFromRequest({ authorization: `Bearer ${token}` });
    const friendId = Number(data && data.friendId);
    if (!reader || !Number.isFinite(friendId)) return;
    let changed = false;
    for (const item of db.messages[pairKey(reader.id, friendId)] || []) {
      if (item.receiverId === reader.id && !item.isRead) {
        item.isRead = 1;
        changed = true;
      }
    }
    if (changed) stub.sendToUser(friendId, { event: 'refresh_chat_messages', data: { friendId: reader.id } });
  });

  stub.onSocketEvent('send_friend_request', (data, { token, reply }) => {
    const sender = userFromRequest({ authorization: `Bearer ${token}` });
    if (!sender) return;
    const created = addRequest(sender, data && data.receiverId, data && data.reason);
    if (!created) return;
    stub.sendToUser(created.receiverId, { event: 'new_friend_request', data: requestView(created) });
    reply({ event: 'my_sent_friend_request', data: requestView(created) });
  });
};

module.exports.reset = () => {
  db = seedDb();
};

/** For the other friend modules (requests answered over the socket, the chat's block checks). */
Object.assign(module.exports, { answerRequest, requestView, unreadRequestCount, directory });
/** What a chat between `a` and `b` holds on the server, oldest first (for tests that read it back). */
module.exports.chatBetween = (a, b) => db.messages[pairKey(a, b)] || [];
