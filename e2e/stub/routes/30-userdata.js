/**
 * The signed-in user's own lists: browsing history, watch-later, works, favorites, likes and
 * written comments. Each seeded user (token "token-user-<id>", see 10-auth.js) has items of
 * their own whose titles name the owner, so a test can tell whose list it sees.
 * Tests may replace a user's lists with `stubBackend.setData({ userdata: { <id>: {...} } })`
 * before that user's first request.
 */

const userIdOf = (req) => {
  // The pattern is anchored at both ends, so a missing header, another scheme or extra characters
  // all give null. The id is returned as a number, which the strict owner check in ownList relies
  // on.
  const match = /^Bearer token-user-(\d+)$/.exec(req.authorization || '');
  return match ? Number(match[1]) : null;
};

const OWNERS = { 1: '甲', 2: '乙' };

/**
 * Each user's ids sit in a block of their own, a hundred apart: for user 2 the base is 200, so
 * saved(3) has contentId 203, topic(1) has id 251 and the comment 290. Offsets must stay below
 * 100, or two users' ids would collide.
 */
function seedLists(id) {
  const owner = OWNERS[id] || `用户${id}`;
  const base = id * 100;
  const saved = (offset, contentType, time) => ({
    contentId: base + offset,
    contentType,
    title: `${owner}的${contentType === 'note' ? '笔记' : '话题'}${offset}`,
    content: `${owner}写的内容`,
    cover: '',
    author: owner,
    views: 3,
    likes: 2,
    comments: 1,
    ...time,
  });
  // The offset is pasted after a 0 in the date, so it must be a single digit: note(3) is dated
  // 2024-03-03.
  const note = (offset) => ({
    id: base + offset,
    title: `${owner}的作品${offset}`,
    createdAt: `2024-03-0${offset} 10:00:00`,
    viewsCount: 4,
    likesCount: 1,
  });
  const topic = (offset) => ({
    id: base + 50 + offset,
    title: `${owner}的超话${offset}`,
    content: '正文',
    createAt: `2024-03-0${offset} 10:00:00`,
    user: { nickname: owner },
  });
  return {
    history: [saved(1, 'note', { viewTime: '2024-03-01 10:00:00' }), saved(2, 'topic', { viewTime: '2024-03-02 11:00:00' })],
    laterWatch: [saved(3, 'note', { addTime: '2024-03-03 12:00:00' })],
    notes: [note(1), note(2)],
    topics: [topic(1)],
    favoriteNotes: [note(3)],
    favoriteTopics: [topic(2)],
    likeNotes: [note(4)],
    likeTopics: [topic(3)],
    comments: [{ id: base + 90, content: `${owner}的评论`, createdAt: '2024-03-05 09:00:00', targetTitle: `${owner}的作品1`, targetType: 'note' }],
  };
}

module.exports = function register(stub) {
  // Seeds on a user's first request and keeps the result, so data set later is not read until a
  // reset. The merge is shallow: a list given by a test replaces the seeded one whole, and lists
  // it leaves out keep their seed.
  const lists = (req) => {
    const id = userIdOf(req);
    if (id === null) return null;
    if (!stub.state.userdata[id]) {
      stub.state.userdata[id] = { ...seedLists(id), ...((stub.state.data.userdata || {})[id] || {}) };
    }
    return stub.state.userdata[id];
  };
  const unauthorized = { status: 401, body: stub.fail(401, '未授权，请先登录') };
  // Handlers receive the stored object itself, so assigning to mine[key] lasts into later
  // requests.
  const withLists = (handler) => (req) => {
    const mine = lists(req);
    return mine ? handler(req, mine) : unauthorized;
  };

  for (const [prefix, key, listPath] of [
    ['/history', 'history', '/history/getHistory'],
    ['/later-watch', 'laterWatch', '/later-watch/getLaterWatch'],
  ]) {
    stub.route('GET', listPath, withLists((req, mine) => stub.ok(mine[key])));
    stub.route(
      'POST',
      `${prefix}/add`,
      withLists((req, mine) => {
        const { contentId, contentType } = req.body || {};
        // Adding an item again moves it to the front instead of duplicating it. Ids are compared
        // as text because the body may carry a number or a string, and a note and a topic with the
        // same id stay separate entries.
        mine[key] = [
          { contentId, contentType, title: `内容${contentId}`, [key === 'history' ? 'viewTime' : 'addTime']: '2024-03-09 10:00:00' },
          ...mine[key].filter((item) => !(String(item.contentId) === String(contentId) && item.contentType === contentType)),
        ];
        return stub.ok(null);
      }),
    );
    stub.route(
      'DELETE',
      new RegExp(`^${prefix}/([^/]+)$`),
      withLists((req, mine) => {
        const [contentId] = req.params;
        // Both id and type must match, so a request without contentType leaves the seeded items in
        // place.
        mine[key] = mine[key].filter(
          (item) => !(String(item.contentId) === contentId && item.contentType === req.query.contentType),
        );
        return stub.ok(null);
      }),
    );
    stub.route(
      'DELETE',
      prefix,
      withLists((req, mine) => {
        mine[key] = [];
        return stub.ok(null);
      }),
    );
  }

  // A picture host for avatars, so a test can see which user's picture is shown.
  stub.route('GET', /^\/userdata\/avatar\/([a-z0-9-]+)\.svg$/, (req) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><title>${req.params[0]}</title><rect width="8" height="8"/></svg>`,
  }));

  // Lists of a user's own content: enveloped, except likes and written comments (bare lists).
  const ownList = (pattern, key, bare = false) =>
    stub.route(
      'GET',
      pattern,
      withLists((req, mine) => {
        // Asking for someone else's list is answered with an empty one, not an error: user 1
        // requesting /v1/note/user/2 gets [].
        const owner = Number(req.params[0]);
        const items = owner === userIdOf(req) ? mine[key] : [];
        return bare ? items : stub.ok(items);
      }),
    );
  ownList(/^\/v1\/note\/user\/(\d+)$/, 'notes');
  ownList(/^\/v1\/topics\/user\/(\d+)$/, 'topics');
  ownList(/^\/favorite\/user\/(\d+)\/notes$/, 'favoriteNotes');
  ownList(/^\/favorite\/user\/(\d+)\/topics$/, 'favoriteTopics');
  ownList(/^\/like\/user\/(\d+)\/notes$/, 'likeNotes', true);
  ownList(/^\/like\/user\/(\d+)\/topics$/, 'likeTopics', true);
  ownList(/^\/comment\/sent\/(\d+)$/, 'comments', true);
};

// Must run before the first signed-in request, since lists() indexes this object without creating
// it.
module.exports.reset = (stub) => {
  stub.state.userdata = {};
};
