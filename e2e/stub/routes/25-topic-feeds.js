/**
 * The topic feeds, read from the shared topic store (../seed/topics): recommended (every topic,
 * published ones first), by category, the guest feed and the follow feed of the signed-in user
 * (the demo authors the account follows, as for notes). Members can mark a topic as not
 * interesting; it then leaves their feeds. Pages are 10 by default.
 */
const { topicStore } = require('../seed/topics');
const { followedAuthorsOf, pageOf, viewerOf } = require('./20-notes');

const inCategory = (category) =>
  topicStore.all().filter((topic) => !category || category === 'recommend' || topic.category === category);

module.exports = function register(stub) {
  const ignoredBy = (key) => (stub.state.topicIgnores[key] ??= new Set());
  const visibleTo = (req, topics) => {
    const hidden = ignoredBy(viewerOf(req).key);
    return topics.filter((topic) => !hidden.has(String(topic.id)));
  };

  stub.route('GET', '/v1/topics/recommended', (req) => stub.ok(pageOf(visibleTo(req, inCategory('recommend')), req.query)));

  stub.route('GET', '/v1/topics', (req) => stub.ok(pageOf(visibleTo(req, inCategory(req.query.category)), req.query)));

  stub.route('GET', '/v1/topics/get-guests-topic', (req) => stub.ok(pageOf(inCategory(req.query.category), req.query)));

  stub.route('GET', '/v1/topics/follow', (req) => {
    const followed = followedAuthorsOf(stub, viewerOf(req).user);
    const topics = topicStore.all().filter((topic) => followed.has(String(topic.user?.id)));
    return stub.ok(pageOf(visibleTo(req, topics), req.query));
  });

  stub.route('POST', /^\/v1\/topics\/([^/]+)\/ignore$/, (req) => {
    if (!topicStore.byId(req.params[0])) return stub.fail(404, '超话不存在');
    ignoredBy(viewerOf(req).key).add(String(req.params[0]));
    return stub.ok(null);
  });
};

module.exports.reset = (stub) => {
  stub.state.topicIgnores = {};
};
