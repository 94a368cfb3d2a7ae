/**
 * Note pages: the note with its comment tree (member and guest forms), view counts, likes of notes
 * and of their comments, favorites, follows, posting comments, and the note rooms on the socket.
 *
 * Notes come from the shared `noteStore` (../seed/notes.js); changes here (likes, favorites,
 * comments, views) show in the feeds too. Each note gets seeded comments whose number, replies
 * included, is its `commentsCount`. Likes, favorites and follows are kept per signed-in user.
 *
 * Test switches (`stubBackend.setData`):
 *   { failNoteComment: true }   every POST /comment for a note answers code 500 "评论审核未通过"
 * Socket: `join_note` / `leave_note` {noteId} enter and leave a note's room; `note_comment_broadcast`
 * {noteId, comment} reaches the room's other sockets as `new_note_comment` {noteId, comment}.
 * Other modules may serve more kinds on the shared endpoints through `extraTargets`
 * (`extraTargets.comment.topic = (req, stub, user) => reply`, likewise `like` and `favorite`).
 */
const { followStore } = require('../seed/follows');
const { noteStore } = require('../seed/notes');
const { demoImageUrl } = require('../media');
const { authors } = require('../seed/people');
const { userFromRequest } = require('./10-auth');

const COMMENT_LINES = [
  '拍得真好，构图很舒服',
  '收藏了，周末就去试试',
  '看完心情都变好了',
  '同款经历，太有共鸣了',
  '请问具体是在哪里呀？',
  '这个角度好特别，学到了',
  '写得好真诚，谢谢分享',
  '我也想要这样的生活',
  '已经转发给朋友了',
  '每次刷到你的笔记都很治愈',
  '细节好用心，点赞',
  '下次更新记得叫我',
];
const REPLY_LINES = ['同感！', '我也是这么想的', '哈哈哈确实', '谢谢提醒', '去过一次，真的不错', '蹲一个后续'];

const extraTargets = { comment: {}, like: {}, favorite: {} };

let comments = new Map();
let likes = new Set();
let favorites = new Set();
let nextCommentId = 1;
const rooms = new Map();

/** "2024-06-30 20:15:00" minutes after the note was made. */
function later(createdAt, minutes) {
  const at = new Date(`${createdAt.replace(' ', 'T')}Z`).getTime() + minutes * 60000;
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

const commenter = (person) => ({
  id: person.id,
  userName: person.nickname,
  avatar: person.avatarUrl,
  following: false,
  ombraneId: person.ombraneId,
  status: person.status,
});

function makeComment({ noteId, person, content, createTime, parentId = null, replyTo = null, images = [] }) {
  const id = String(nextCommentId++);
  return {
    id,
    user: commenter(person),
    content,
    images,
    createTime,
    ipLocation: person.ipLocation || '上海',
    likeCount: (Number(id) * 5) % 23,
    isLikedByUser: false,
    needShowAt: Boolean(replyTo),
    replyUserName: replyTo ? replyTo.nickname : undefined,
    parentId,
    targetId: noteId,
    replies: [],
  };
}

/** Top-level comments with 0, 1, 2 or 5 replies in turn, `count` comments in all. */
function seedComments(note) {
  const people = authors();
  const list = [];
  let made = 0;
  let index = 0;
  while (made < note.commentsCount) {
    const person = people[(note.id + index) % people.length];
    const top = makeComment({
      noteId: note.id,
      person,
      content: COMMENT_LINES[(note.id + index) % COMMENT_LINES.length],
      createTime: later(note.createdAt, 10 + index * 17),
      // Every fifth thread opens with pictures: one to four of them.
      images:
        index % 5 === 2
          ? Array.from({ length: 1 + (index % 4) }, (_, at) => demoImageUrl(`comment-${note.id}-${index}-${at + 1}`, 600, 600))
          : [],
    });
    made += 1;
    const replyCount = [0, 1, 2, 5][index % 4];
    for (let reply = 0; reply < replyCount && made < note.commentsCount; reply += 1) {
      const replier = people[(note.id + index + reply + 3) % people.length];
      top.replies.push(
        makeComment({
          noteId: note.id,
          person: replier,
          content: REPLY_LINES[(index + reply) % REPLY_LINES.length],
          createTime: later(note.createdAt, 12 + index * 17 + reply),
          parentId: top.id,
        }),
      );
      made += 1;
    }
    list.push(top);
    index += 1;
  }
  return list;
}

function reset() {
  nextCommentId = 1;
  comments = new Map(noteStore.all().map((note) => [String(note.id), seedComments(note)]));
  likes = new Set();
  favorites = new Set();
  rooms.clear();
}

const key = (...parts) => parts.join(':');
const commentsOf = (noteId) => {
  if (!comments.has(String(noteId))) comments.set(String(noteId), []);
  return comments.get(String(noteId));
};

function findComment(list, id) {
  for (const comment of list) {
    if (String(comment.id) === String(id)) return comment;
    const found = findComment(comment.replies || [], id);
    if (found) return found;
  }
  return null;
}

/** A comment tree as this viewer sees it (their own comment likes marked). */
const forViewer = (list, user) =>
  list.map((comment) => ({
    ...comment,
    isLikedByUser: Boolean(user && likes.has(key(user.id, 'note_comment', comment.id))),
    replies: forViewer(comment.replies || [], user),
  }));

function noteDetail(note, user) {
  const author = note.user || {};
  return {
    id: note.id,
    title: note.title,
    content: note.content,
    images: String(note.imageUrls || '').split(',').filter(Boolean),
    tags: String(note.tags || '').split(',').filter(Boolean),
    createTime: note.createdAt,
    ipLocation: note.locationName ? note.locationName.split('·')[0] : '',
    viewsCount: note.viewsCount,
    commentsCount: note.commentsCount,
    likesCount: note.likesCount,
    favoritesCount: note.favoritesCount,
    liked: Boolean(user && likes.has(key(user.id, 'note', note.id))),
    favorited: Boolean(user && favorites.has(key(user.id, 'note', note.id))),
    user: {
      id: author.id,
      userName: author.nickname,
      avatar: author.avatarUrl,
      following: Boolean(user && followStore.has(user.id, author.id)),
      status: author.status ?? 1,
    },
    comments: forViewer(commentsOf(note.id), user),
  };
}

/** Commenters are the seeded accounts (10-auth.js) or demo authors. */
function personOf(user) {
  return { id: user.id, nickname: user.nickname, avatarUrl: user.avatarUrl || '', ombraneId: user.ombraneId, status: user.status, ipLocation: user.ipLocation };
}

const unauthorised = (stub) => ({ status: 401, body: stub.fail(401, '认证令牌无效或已过期') });
const missing = (stub) => ({ status: 404, body: stub.fail(404, '笔记不存在') });

/** Flips the viewer's mark on a target and moves its count; answers the new state. */
function toggle(set, user, targetType, targetId, bump) {
  const mark = key(user.id, targetType, targetId);
  const on = !set.has(mark);
  if (on) set.add(mark);
  else set.delete(mark);
  bump(on ? 1 : -1);
  return on;
}

module.exports = function register(stub) {
  stub.route('GET', /^\/v1\/note\/getNoteData\/([^/]+)$/, (req) => {
    const user = userFromRequest(req);
    if (!user) return unauthorised(stub);
    const note = noteStore.byId(req.params[0]);
    return note ? stub.ok(noteDetail(note, user)) : missing(stub);
  });

  stub.route('GET', /^\/v1\/note\/get-guests-note-data\/([^/]+)$/, (req) => {
    const note = noteStore.byId(req.params[0]);
    return note ? stub.ok(noteDetail(note, null)) : missing(stub);
  });

  stub.route('POST', /^\/v1\/note\/([^/]+)\/view-count$/, (req) => {
    const note = noteStore.byId(req.params[0]);
    if (!note) return missing(stub);
    note.viewsCount += 1;
    return stub.ok(note.viewsCount);
  });

  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  for (const [kind, set] of [
    ['like', () => likes],
    ['favorite', () => favorites],
  ]) {
    stub.route('POST', `/${kind}/toggle`, (req) => {
      const user = userFromRequest(req);
      if (!user) return unauthorised(stub);
      const { targetId, targetType } = body(req);
      if (targetType === 'note') {
        const note = noteStore.byId(targetId);
        if (!note) return missing(stub);
        const field = kind === 'like' ? 'likesCount' : 'favoritesCount';
        const on = toggle(set(), user, 'note', note.id, (step) => {
          note[field] = Math.max(0, note[field] + step);
        });
        return stub.ok({ [kind === 'like' ? 'liked' : 'favorited']: on, count: note[field] });
      }
      if (kind === 'like' && targetType === 'note_comment') {
        const comment = [...comments.values()].map((list) => findComment(list, targetId)).find(Boolean);
        if (!comment) return { status: 404, body: stub.fail(404, '评论不存在') };
        const on = toggle(set(), user, 'note_comment', comment.id, (step) => {
          comment.likeCount = Math.max(0, comment.likeCount + step);
        });
        return stub.ok({ liked: on, count: comment.likeCount });
      }
      const extra = extraTargets[kind][targetType];
      return extra ? extra(req, stub, user) : { status: 400, body: stub.fail(400, `不支持的类型 ${targetType}`) };
    });
  }

  const followPair = (req) => [Number(req.query.followerId), Number(req.query.followingId)];
  for (const [method, change, message] of [
    ['POST', ([follower, following]) => followStore.set(follower, following, true), '关注成功'],
    ['DELETE', ([follower, following]) => followStore.set(follower, following, false), '已取消关注'],
  ]) {
    stub.route(method, '/v1/follow', (req) => {
      const user = userFromRequest(req);
      if (!user) return unauthorised(stub);
      const [follower, following] = followPair(req);
      if (follower !== user.id) return { status: 403, body: stub.fail(403, '无权操作') };
      if (!following || following === follower) return { status: 400, body: stub.fail(400, '不能关注自己') };
      change([follower, following]);
      return stub.ok(null, message);
    });
  }

  stub.route('POST', '/comment', (req) => {
    const user = userFromRequest(req);
    if (!user) return unauthorised(stub);
    const request = body(req);
    if (request.type !== 'note') {
      const extra = extraTargets.comment[request.type];
      return extra ? extra(req, stub, user) : { status: 400, body: stub.fail(400, `不支持的类型 ${request.type}`) };
    }
    const note = noteStore.byId(request.targetId);
    if (!note) return missing(stub);
    if (stub.state.data.failNoteComment) return stub.fail(500, '评论审核未通过');
    const list = commentsOf(note.id);
    const parent = request.parentId ? findComment(list, request.parentId) : null;
    if (request.parentId && !parent) return { status: 404, body: stub.fail(404, '回复的评论不存在') };
    const mention = parent && parent.parentId && String(parent.user.id) !== String(user.id) ? { nickname: parent.user.userName } : null;
    const saved = makeComment({
      noteId: note.id,
      person: personOf(user),
      content: String(request.content ?? ''),
      images: Array.isArray(request.images) ? request.images.filter((uri) => typeof uri === 'string') : [],
      createTime: new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' '),
      parentId: parent ? parent.id : null,
      replyTo: mention,
    });
    saved.likeCount = 0;
    // A reply to a reply is filed under the thread's top-level comment, as the page draws it.
    let root = parent;
    while (root && root.parentId) root = findComment(list, root.parentId);
    if (root) root.replies.push(saved);
    else list.push(saved);
    note.commentsCount += 1;
    return stub.ok(saved, '评论成功');
  });

  stub.onSocketEvent('join_note', (data, { ws }) => {
    if (!data || data.noteId === undefined) return;
    const room = String(data.noteId);
    if (!rooms.has(room)) rooms.set(room, new Set());
    rooms.get(room).add(ws);
    ws.once('close', () => rooms.get(room)?.delete(ws));
  });
  stub.onSocketEvent('leave_note', (data, { ws }) => {
    if (data && data.noteId !== undefined) rooms.get(String(data.noteId))?.delete(ws);
  });
  stub.onSocketEvent('note_comment_broadcast', (data, { ws }) => {
    if (!data || data.noteId === undefined || !data.comment) return;
    const frame = JSON.stringify({ event: 'new_note_comment', data: { noteId: String(data.noteId), comment: data.comment } });
    for (const member of rooms.get(String(data.noteId)) || []) {
      if (member !== ws && member.readyState === 1) member.send(frame);
    }
  });
};

module.exports.reset = reset;
module.exports.extraTargets = extraTargets;
/** Shared with other comment areas: a comment by id anywhere in a tree, and a viewer's mark flipped. */
module.exports.findComment = findComment;
module.exports.toggle = toggle;
/** Whether `followerId` follows `followingId` (for profile pages). */
module.exports.isFollowing = (followerId, followingId) => followStore.has(followerId, followingId);
