/**
 * The topic page: GET /v1/topics/<id> (member) and /v1/topics/get-guests-topic-data/<id> (guest) with
 * the comment tree, POST /v1/topics/<id>/view-count, the poll (GET /v1/topics/poll/info?topicId,
 * POST /v1/topics/poll/vote?topicId&optionId), and the topic kinds of the shared /comment,
 * /like/toggle and /favorite/toggle (targetType "topic" and "topic_comment").
 *
 * Socket: `join_topic` / `leave_topic` {topicId}. The room hears `topic_liked`, `topic_favorited`,
 * `topic_comment_liked` and `topic_voted` from every member's action (each names the topic and the
 * acting user), and `topic_commented` / `topic_comment_replied` on the other members' sockets.
 * `stub.state.data.failTopicVote` (a text) makes the next votes fail with that message.
 */
const { createCommentBook, createRooms, findComment, key, toggle } = require('../comments');
const { demoImageUrl, stubAddress } = require('../media');
const { topicStore } = require('../seed/topics');
/**
 * The register function below adds its handlers to this shared object. The note module looks them
 * up on each request, so the two modules may register in either order.
 */
const { extraTargets } = require('./21-note-detail');
const { userFromRequest } = require('./10-auth');

const COMMENT_LINES = [
  '说得太对了，我也有同样的感受',
  '第一次看到这个角度，涨知识了',
  '我投了第二个，理由是实际体验过',
  '楼主能再展开讲讲吗？',
  '收藏了，晚上回来慢慢看',
  '这个问题我纠结了很久',
  '支持楼主，期待后续更新',
];
const REPLY_LINES = ['同意！', '我也这么觉得', '哈哈被说中了', '有道理', '补充一点：要看具体情况', '蹲一个结论'];

/** Topics whose demo videos the page shows (the stub serves a placeholder file, it does not decode). */
const VIDEO_TOPICS = { 2002: 2, 2005: 1 };

const book = createCommentBook({ commentType: 'topic_comment', likeStep: 7, likeModulo: 19, ipLocation: '杭州', fillPerson: true });
/**
 * Holds likes of topics and of their comments together; the kind passed along with the id ('topic'
 * or 'topic_comment') tells them apart.
 */
let likes = new Set();
let favorites = new Set();
/**
 * Maps a user and topic pair to the id of the chosen option. An entry's presence is what counts as
 * having voted.
 */
let votes = new Map();
const rooms = createRooms();

/** `commentCount` comments in all: top-level ones with 0, 2 or 1 replies in turn, one with pictures now and then. */
const seedComments = (topic) => [
  topic.id,
  book.seed(topic.id, {
    count: topic.commentCount,
    createTime: topic.createTime,
    lines: COMMENT_LINES,
    replyLines: REPLY_LINES,
    replyCounts: [0, 2, 1],
    replierOffset: 2,
    firstMinute: 20,
    replyMinute: 25,
    spacing: 13,
    // Indexes 1, 5, 9 and so on get one picture, the rest an empty list.
    imagesFor: (index) => (index % 4 === 1 ? [demoImageUrl(`topic-comment-${topic.id}-${index}`, 600, 600)] : []),
  }),
];

function reset() {
  // Object.entries yields the ids as text. Topic 2002 gets two addresses ending in
  // topic-2002-1.mp4 and topic-2002-2.mp4, which the /media/demo route below answers. An id the
  // store lacks is skipped.
  for (const [id, count] of Object.entries(VIDEO_TOPICS)) {
    const topic = topicStore.byId(id);
    if (topic) topic.videos = Array.from({ length: count }, (_, at) => stubAddress(`/media/demo/topic-${id}-${at + 1}.mp4`));
  }
  // The seeds take their number from each topic's commentCount, so the topic store must already
  // hold its fresh topics when this runs.
  book.reset(() => topicStore.all().map(seedComments));
  likes = new Set();
  favorites = new Set();
  votes = new Map();
  rooms.clear();
}

/** The poll as one viewer sees it, or null for a topic without one. */
function pollInfo(topic, user) {
  const poll = topic.pollData;
  // A poll with even one option lacking an id counts as no poll, because votes are matched by
  // option id.
  if (!poll || !Array.isArray(poll.options) || !poll.options.every((option) => option.id !== undefined)) return null;
  const choice = user ? votes.get(key(user.id, topic.id)) : undefined;
  return {
    question: poll.question,
    hasVoted: choice !== undefined,
    options: poll.options.map((option) => ({
      id: option.id,
      optionText: option.option ?? option.optionText,
      voteCount: option.voteCount || 0,
      votedByCurrentUser: choice !== undefined && String(choice) === String(option.id),
    })),
  };
}

/**
 * The spread makes a shallow copy, so the viewer's flags and comments never land on the stored
 * topic. For a guest (null user) both flags are false.
 */
function topicDetail(topic, user) {
  return {
    ...topic,
    likedByViewer: Boolean(user && likes.has(key(user.id, 'topic', topic.id))),
    favoriteByViewer: Boolean(user && favorites.has(key(user.id, 'topic', topic.id))),
    comments: book.forViewer(book.of(topic.id), user, likes),
  };
}

const unauthorised = (stub) => ({ status: 401, body: stub.fail(401, '认证令牌无效或已过期') });
const missing = (stub) => ({ status: 404, body: stub.fail(404, '话题不存在') });
const requestBody = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

/** Sends `frameFor(userId)` to every socket in the topic's room (null skips that member). */
const toRoom = (topicId, frameFor) => rooms.send(topicId, (member) => frameFor(member.userId));

module.exports = function register(stub) {
  // Only digits match, so paths such as /v1/topics/create do not fall into this route.
  stub.route('GET', /^\/v1\/topics\/(\d+)$/, (req) => {
    const user = userFromRequest(req);
    if (!user) return unauthorised(stub);
    const topic = topicStore.byId(req.params[0]);
    return topic ? stub.ok(topicDetail(topic, user)) : missing(stub);
  });

  stub.route('GET', /^\/v1\/topics\/get-guests-topic-data\/([^/]+)$/, (req) => {
    const topic = topicStore.byId(req.params[0]);
    return topic ? stub.ok(topicDetail(topic, null)) : missing(stub);
  });

  // Needs no sign-in, and repeated calls by the same viewer each add one.
  stub.route('POST', /^\/v1\/topics\/(\d+)\/view-count$/, (req) => {
    const topic = topicStore.byId(req.params[0]);
    if (!topic) return missing(stub);
    topic.viewCount += 1;
    return stub.ok(topic.viewCount);
  });

  stub.route('GET', /^\/media\/demo\/([^/]+)\.mp4$/, () => ({
    status: 200,
    body: Buffer.alloc(0),
    headers: { 'Content-Type': 'video/mp4' },
  }));

  stub.route('GET', '/v1/topics/poll/info', (req) => {
    const user = userFromRequest(req);
    if (!user) return unauthorised(stub);
    const topic = topicStore.byId(req.query.topicId);
    if (!topic) return missing(stub);
    // A topic without a usable poll answers successfully with null here, while the vote route
    // below answers 404 for it.
    return stub.ok(pollInfo(topic, user));
  });

  stub.route('POST', '/v1/topics/poll/vote', (req) => {
    const user = userFromRequest(req);
    if (!user) return unauthorised(stub);
    const topic = topicStore.byId(req.query.topicId);
    if (!topic || !pollInfo(topic, user)) return missing(stub);
    // Checked ahead of the option and the earlier vote, so while the switch is set its message
    // wins over both refusals and nothing is recorded.
    if (stub.state.data.failTopicVote) return { status: 400, body: stub.fail(400, String(stub.state.data.failTopicVote)) };
    const option = topic.pollData.options.find((item) => String(item.id) === String(req.query.optionId));
    if (!option) return { status: 400, body: stub.fail(400, '投票选项不存在') };
    // One vote per user and topic, with no changing it later. Every refusal comes before the first
    // write, so a refused vote leaves the counts as they were.
    if (votes.has(key(user.id, topic.id))) return { status: 400, body: stub.fail(400, '您已经投过票了') };
    // The choice and the count must be stored before the broadcast, since pollInfo reads both;
    // otherwise the voter's own frame would still say hasVoted false.
    votes.set(key(user.id, topic.id), option.id);
    option.voteCount = (option.voteCount || 0) + 1;
    // Each member gets the poll from their own point of view: the counts are shared, but hasVoted
    // and votedByCurrentUser depend on the receiver. pollInfo reads only the id of a user, so a
    // bare { id } is enough.
    toRoom(topic.id, (memberId) => ({
      event: 'topic_voted',
      data: { topicId: String(topic.id), userId: user.id, pollInfo: pollInfo(topic, { id: memberId }) },
    }));
    return stub.ok(null, '投票成功');
  });

  // The sets come through functions because reset replaces them; a set captured at registration
  // would go stale after the first reset.
  for (const [kind, set] of [
    ['like', () => likes],
    ['favorite', () => favorites],
  ]) {
    // The shared toggle route has already turned away callers without a valid token, so user is
    // always present here.
    extraTargets[kind].topic = (req, _stub, user) => {
      const topic = topicStore.byId(requestBody(req).targetId);
      if (!topic) return missing(stub);
      const flag = kind === 'like' ? 'liked' : 'favorited';
      const field = kind === 'like' ? 'likeCount' : 'favoriteCount';
      // The count never drops below zero: at 0, a step of -1 leaves it at 0.
      const on = toggle(set(), user, 'topic', topic.id, (step) => {
        topic[field] = Math.max(0, (topic[field] || 0) + step);
      });
      // The flag describes the acting user, not the receiver, so userId must go with it. A like
      // sends liked and likeCount, a favorite favorited and favoriteCount.
      toRoom(topic.id, () => ({
        event: kind === 'like' ? 'topic_liked' : 'topic_favorited',
        data: { topicId: String(topic.id), userId: user.id, [flag]: on, [field]: topic[field] },
      }));
      return stub.ok({ [flag]: on, count: topic[field] });
    };
  }

  extraTargets.like.topic_comment = (req, _stub, user) => {
    const { targetId } = requestBody(req);
    // The request names only the comment, so its topic is looked up first; that topic also decides
    // which room hears about the like.
    const topicId = book.targetOf(targetId);
    const comment = topicId ? findComment(book.of(topicId), targetId) : null;
    if (!comment) return { status: 404, body: stub.fail(404, '评论不存在') };
    const on = toggle(likes, user, 'topic_comment', comment.id, (step) => {
      comment.likeCount = Math.max(0, comment.likeCount + step);
    });
    toRoom(topicId, () => ({
      event: 'topic_comment_liked',
      data: { topicId: String(topicId), userId: user.id, commentId: comment.id, liked: on, likeCount: comment.likeCount },
    }));
    return stub.ok({ liked: on, count: comment.likeCount });
  };

  extraTargets.comment.topic = (req, _stub, user) => {
    const request = requestBody(req);
    const topic = topicStore.byId(request.targetId);
    if (!topic) return missing(stub);
    // Stops before the comment is posted, so the topic's counts stay unchanged.
    if (stub.state.data.failTopicComment) return stub.fail(500, '评论审核未通过');
    const { saved, parent, error } = book.post(topic.id, request, user, { underRoot: false });
    if (error) return { status: 404, body: stub.fail(404, error) };
    // Raised only after a successful post, replies included. answerCount mirrors it: from 4, both
    // become 5.
    topic.commentCount += 1;
    topic.answerCount = topic.commentCount;
    // The author's sockets are skipped because the reply to this request already carries the saved
    // comment. Ids are compared as text, so 1 and "1" are the same member. A parent means the
    // comment is a reply and selects the event.
    toRoom(topic.id, (memberId) =>
      String(memberId) === String(user.id)
        ? null
        : parent
          ? { event: 'topic_comment_replied', data: { topicId: String(topic.id), commentId: parent.id, reply: saved } }
          : { event: 'topic_commented', data: { topicId: String(topic.id), comment: saved } },
    );
    return stub.ok(saved, '评论成功');
  };

  // Frames without a topicId are ignored. The id is not checked against the topic store.
  stub.onSocketEvent('join_topic', (data, { ws, token }) => {
    if (data && data.topicId !== undefined) rooms.join(data.topicId, ws, token);
  });
  stub.onSocketEvent('leave_topic', (data, { ws }) => {
    if (data && data.topicId !== undefined) rooms.leave(data.topicId, ws);
  });
};

// Nothing in this module calls reset, so the demo videos and seeded comments appear only once a
// caller has run it.
module.exports.reset = reset;
