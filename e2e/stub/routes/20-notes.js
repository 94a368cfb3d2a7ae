/**
 * The note feeds: by category for members and guests, and the follow feed of the signed-in user,
 * all read from the shared note store (../seed/notes). Members can mark a note as not interesting
 * (it leaves their feeds) and report one. Pages are 10 by default, newest first.
 *
 * The member routes do not refuse a token the stub does not know (tests bring their own): such a
 * caller gets the feeds without a follow list, keyed by its token for what it marks.
 *
 * Follow feed: the seeded accounts follow a few demo authors (FOLLOWED_AUTHORS); tests may replace
 * them with `stubBackend.setData({ noteFollows: { <userId>: [<authorId>, …] } })`.
 */
const { noteStore } = require('../seed/notes');
const { userFromRequest } = require('./10-auth');

const FOLLOWED_AUTHORS = { 1: [101, 103, 105, 107], 2: [102, 104] };
/** Feed keys that show every category. */
const ALL_CATEGORIES = new Set(['recommend', '', undefined]);

const positive = (value, fallback) => {
  const number = Number.parseInt(value, 10);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

function pageOf(notes, query) {
  const page = positive(query.page, 1);
  const size = Math.min(positive(query.size, 10), 1000);
  return { records: notes.slice((page - 1) * size, page * size), total: notes.length, page, size };
}

/** Who asks: a seeded user's id, else the bearer text, else nobody. */
const viewerOf = (req) => {
  const user = userFromRequest(req);
  return { user, key: user ? `user-${user.id}` : req.authorization || 'anonymous' };
};

/** The demo authors a caller follows, as text ids (none for an unknown caller). */
const followedAuthorsOf = (stub, user) =>
  new Set((user ? ((stub.state.data.noteFollows || {})[user.id] ?? FOLLOWED_AUTHORS[user.id] ?? []) : []).map(String));

module.exports = function register(stub) {
  const dislikedBy = (key) => (stub.state.noteDislikes[key] ??= new Set());
  const inCategory = (category) =>
    noteStore.all().filter((note) => ALL_CATEGORIES.has(category) || note.category === category);
  const visibleTo = (key, notes) => {
    const hidden = dislikedBy(key);
    return notes.filter((note) => !hidden.has(String(note.id)));
  };

  stub.route('GET', '/v1/note/get-note', (req) =>
    stub.ok(pageOf(visibleTo(viewerOf(req).key, inCategory(req.query.category)), req.query)),
  );

  stub.route('GET', '/v1/note/get-guests-note', (req) => stub.ok(pageOf(inCategory(req.query.category), req.query)));

  stub.route('GET', '/v1/note/follow', (req) => {
    const { user, key } = viewerOf(req);
    const followed = followedAuthorsOf(stub, user);
    const notes = noteStore.all().filter((note) => followed.has(String(note.user?.id)));
    return stub.ok(pageOf(visibleTo(key, notes), req.query));
  });

  stub.route('POST', /^\/v1\/note\/([^/]+)\/dislike$/, (req) => {
    if (!noteStore.byId(req.params[0])) return stub.fail(404, '笔记不存在');
    dislikedBy(viewerOf(req).key).add(String(req.params[0]));
    return stub.ok(null);
  });

  stub.route('POST', '/v1/report', (req) => {
    const { targetId, targetType, type, reason } = req.body || {};
    if (!targetId || !targetType || !type || typeof reason !== 'string') return stub.fail(400, '举报信息不完整');
    stub.state.reports.push({ reporter: viewerOf(req).key, targetId: String(targetId), targetType, type, reason });
    return stub.ok(null);
  });
};

module.exports.reset = (stub) => {
  stub.state.noteDislikes = {};
  stub.state.reports = [];
};

Object.assign(module.exports, { followedAuthorsOf, pageOf, viewerOf });
