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
const { createCommentBook, createRooms, findComment, key, toggle } = require('../comments');
const { followStore } = require('../seed/follows');
const { noteStore } = require('../seed/notes');
const { demoImageUrl } = require('../media');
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

const book = createCommentBook({ commentType: 'note_comment', likeStep: 5, likeModulo: 23, ipLocation: '上海' });
let likes = new Set();
let favorites = new Set();
const rooms = createRooms();

/** Top-level comments with 0, 1, 2 or 5 replies in turn, `commentsCount` comments in all. */
const seedComments = (note) => [
  note.id,
  book.seed(note.id, {
    count: note.commentsCount,
    createTime: note.createdAt,
    lines: COMMENT_LINES,
    replyLines: REPLY_LINES,
    replyCounts: [0, 1, 2, 5],
    replierOffset: 3,
    firstMinute: 10,
    replyMinute: 12,
    spacing: 17,
    // Every fifth thread opens with pictures: one to four of them.
    imagesFor: (index) =>
      index % 5 === 2
        ? Array.from({ length: 1 + (index % 4) }, (_, at) => demoImageUrl(`comment-${note.id}-${index}-${at + 1}`, 600, 600))
        : [],
  }),
];

function reset() {
  book.reset(() => noteStore.all().map(seedComments));
  likes = new Set();
  favorites = new Set();
  rooms.clear();
}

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
    comments: book.forViewer(book.of(note.id), user, likes),
  };
}

const unauthorised = (stub) => ({ status: 401, body: stub.fail(401, '认证令牌无效或已过期') });
const missing = (stub) => ({ status: 404, body: stub.fail(404, '笔记不存在') });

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
        const comment = book.all().map((list) => findComment(list, targetId)).find(Boolean);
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
    const { saved, error } = book.post(note.id, request, user, { underRoot: true });
    if (error) return { status: 404, body: stub.fail(404, error) };
    note.commentsCount += 1;
    return stub.ok(saved, '评论成功');
  });

  stub.onSocketEvent('join_note', (data, { ws, token }) => {
    if (data && data.noteId !== undefined) rooms.join(data.noteId, ws, token);
  });
  stub.onSocketEvent('leave_note', (data, { ws }) => {
    if (data && data.noteId !== undefined) rooms.leave(data.noteId, ws);
  });
  stub.onSocketEvent('note_comment_broadcast', (data, { ws }) => {
    if (!data || data.noteId === undefined || !data.comment) return;
    const frame = { event: 'new_note_comment', data: { noteId: String(data.noteId), comment: data.comment } };
    rooms.send(data.noteId, (member) => (member.ws === ws ? null : frame));
  });
};

module.exports.reset = reset;
module.exports.extraTargets = extraTargets;
/** Whether `followerId` follows `followingId` (for profile pages). */
module.exports.isFollowing = (followerId, followingId) => followStore.has(followerId, followingId);
