/**
 * Visit records. One visit per (visitor, visited) pair with a count and the last time; the
 * visitor's "常访问的人" list and the visited user's "最近访客" list hide a pair apart, so deleting it
 * on one side leaves it on the other. Follows are the shared set of ../seed/follows.js (changed
 * through /v1/follow in 21-note-detail.js). Tests may seed
 * `stubBackend.setData({ visits: [...], follows: ['1>101'] })` before the first request.
 */
const { followStore } = require('../seed/follows');
const { authors } = require('../seed/people');
const { serverTime } = require('../serverTime');
const { accounts, userFromRequest } = require('./10-auth');

const HOUR = 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" of a moment some hours back, as the server writes times. */
const hoursAgo = (hours) => serverTime(Date.now() - hours * HOUR);

/**
 * Visits are dated back from the moment of seeding, so the lists look recent on whatever day the
 * tests run. Accounts 1 and 2 get the same eight pairs each: four as the visited side, four as the
 * visitor.
 */
function seedVisits() {
  // The first visit lies twenty days before the last: `visit(103, own, 2, 30)` was last made 30
  // hours ago and first made 510 hours ago.
  const visit = (visitorId, visitedUserId, count, hours) => ({
    visitorId,
    visitedUserId,
    count,
    firstVisitedAt: hoursAgo(hours + 24 * 20),
    lastVisitedAt: hoursAgo(hours),
    hiddenForVisitor: false,
    hiddenForVisited: false,
  });
  const visits = [];
  for (const own of [1, 2]) {
    // Who came to see the account, newest first.
    visits.push(visit(101, own, 5, 1), visit(103, own, 2, 30), visit(106, own, 1, 60), visit(108, own, 3, 24 * 9));
    // Whom the account keeps going back to.
    visits.push(visit(own, 102, 12, 2), visit(own, 105, 7, 26), visit(own, 107, 4, 24 * 4), visit(own, 110, 2, 24 * 12));
  }
  return visits;
}

/**
 * Compares with `===`, so a visit must hold its ids as numbers: the text "101" would miss the
 * author and get the placeholder card.
 */
const userCard = (id) => {
  const person = authors().find((author) => author.id === id) || accounts().find((account) => account.id === id);
  return person
    ? { nickname: person.nickname, avatarUrl: person.avatarUrl || '', ombraneId: person.ombraneId }
    : { nickname: `用户${id}`, avatarUrl: '', ombraneId: `om${id}` };
};

module.exports = function register(stub) {
  // Builds the visits on the first request after a reset, which is what lets a test put its data
  // in place beforehand; data set after that request is not picked up until the next reset. The
  // test's visits are copied because the handlers change them in place. An empty `visits` array
  // counts as given and yields empty lists, not the seed.
  const state = () => {
    if (!stub.state.visits) {
      stub.state.visits = stub.state.data.visits ? stub.state.data.visits.map((visit) => ({ ...visit })) : seedVisits();
      if (stub.state.data.follows) followStore.reset(stub.state.data.follows);
    }
    return stub.state;
  };
  // Sets the HTTP status as well as the envelope's code; a bare `stub.fail` has no `status` field
  // and therefore goes out with HTTP 200.
  const refuse = (status, message) => ({ status, body: stub.fail(status, message) });
  /** The handler runs only for the signed-in user whose id the path names. */
  const asOwner = (handle) => (req) => {
    // Only the sign-in is settled here. The id is compared in each handler with `isOwn`, because
    // its place differs: first or second in the path, or in the body. A new route needs that check
    // too.
    const user = userFromRequest(req);
    if (!user) return refuse(401, '认证令牌无效或已过期');
    return handle(req, user, state());
  };
  const isOwn = (user, id) => String(user.id) === String(id);
  const followed = (followerId, followingId) => {
    state();
    return followStore.has(followerId, followingId);
  };
  const sameUser = (a, b) => String(a) === String(b);

  stub.route(
    'GET',
    /^\/visitor\/recent\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      if (!isOwn(user, req.params[0])) return refuse(403, '无权查看他人的访客');
      // The fixed-width time text sorts in time order, so comparing strings backwards puts the
      // latest first: 101, 103, 106, 108 for the seed. `filter` has already made a new array, so
      // the sort leaves the stored order alone. `isFollowing` tells whether the visited user
      // follows the visitor, not the reverse.
      const list = visits
        .filter((visit) => sameUser(visit.visitedUserId, user.id) && !visit.hiddenForVisited)
        .sort((a, b) => b.lastVisitedAt.localeCompare(a.lastVisitedAt))
        .map((visit) => ({
          visitorId: visit.visitorId,
          visitedUserId: visit.visitedUserId,
          ...userCard(visit.visitorId),
          visitCount: visit.count,
          firstVisitedAt: visit.firstVisitedAt,
          lastVisitedAt: visit.lastVisitedAt,
          isFollowing: followed(user.id, visit.visitorId),
        }));
      return stub.ok(list);
    }),
  );

  stub.route(
    'GET',
    /^\/visitor\/my-frequent\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      if (!isOwn(user, req.params[0])) return refuse(403, '无权查看他人的访问记录');
      // Ordered by count rather than time: the seed gives 102 (12 visits), 105 (7), 107 (4), 110
      // (2). The card and `isFollowing` describe the visited person here.
      const list = visits
        .filter((visit) => sameUser(visit.visitorId, user.id) && !visit.hiddenForVisitor)
        .sort((a, b) => b.count - a.count)
        .map((visit) => ({
          id: visit.visitedUserId,
          visitorId: visit.visitorId,
          visitedUserId: visit.visitedUserId,
          ...userCard(visit.visitedUserId),
          visitCount: visit.count,
          firstVisitedAt: visit.firstVisitedAt,
          lastVisitedAt: visit.lastVisitedAt,
          isFollowing: followed(user.id, visit.visitedUserId),
        }));
      return stub.ok(list);
    }),
  );

  stub.route(
    'POST',
    '/visitor/record',
    asOwner((req, user, { visits }) => {
      const { visitorId, visitedUserId } = req.body && typeof req.body === 'object' ? req.body : {};
      if (!isOwn(user, visitorId)) return refuse(403, '只能记录自己的访问');
      if (!visitedUserId || sameUser(visitorId, visitedUserId)) return stub.fail(400, '访问对象无效');
      const now = hoursAgo(0);
      const found = visits.find((visit) => sameUser(visit.visitorId, visitorId) && sameUser(visit.visitedUserId, visitedUserId));
      // A new visit brings a deleted pair back on both sides, and its count goes on from the old
      // one: a hidden pair with 5 visits returns with 6. `firstVisitedAt` stays as it was.
      if (found) Object.assign(found, { count: found.count + 1, lastVisitedAt: now, hiddenForVisitor: false, hiddenForVisited: false });
      else visits.push({ visitorId: Number(visitorId), visitedUserId: Number(visitedUserId), count: 1, firstVisitedAt: now, lastVisitedAt: now, hiddenForVisitor: false, hiddenForVisited: false });
      return stub.ok(null, '访问已记录');
    }),
  );

  // The visitor's side: "常访问的人".
  stub.route(
    'DELETE',
    /^\/visitor\/delete\/([^/]+)\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      const [visitorId, visitedUserId] = req.params;
      if (!isOwn(user, visitorId)) return refuse(403, '无权删除该记录');
      // Marks the pair instead of removing it, since the other side still lists it. A pair that
      // was never recorded is answered as a success too.
      for (const visit of visits) {
        if (sameUser(visit.visitorId, visitorId) && sameUser(visit.visitedUserId, visitedUserId)) visit.hiddenForVisitor = true;
      }
      return stub.ok(null, '删除成功');
    }),
  );
  stub.route(
    'DELETE',
    /^\/visitor\/clear\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      if (!isOwn(user, req.params[0])) return refuse(403, '无权清空该记录');
      for (const visit of visits) if (sameUser(visit.visitorId, user.id)) visit.hiddenForVisitor = true;
      return stub.ok(null, '清空成功');
    }),
  );

  // The visited user's side: "最近访客".
  stub.route(
    'DELETE',
    /^\/visitor\/visited\/delete\/([^/]+)\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      const [visitorId, visitedUserId] = req.params;
      // The path has the same order as the visitor's delete, but here the second id must be the
      // signed-in user's.
      if (!isOwn(user, visitedUserId)) return refuse(403, '无权删除该记录');
      for (const visit of visits) {
        if (sameUser(visit.visitorId, visitorId) && sameUser(visit.visitedUserId, visitedUserId)) visit.hiddenForVisited = true;
      }
      return stub.ok(null, '删除成功');
    }),
  );
  stub.route(
    'DELETE',
    /^\/visitor\/visited\/clear\/([^/]+)$/,
    asOwner((req, user, { visits }) => {
      if (!isOwn(user, req.params[0])) return refuse(403, '无权清空该记录');
      for (const visit of visits) if (sameUser(visit.visitedUserId, user.id)) visit.hiddenForVisited = true;
      return stub.ok(null, '清空成功');
    }),
  );
};

// The server calls this on each reset, after emptying `state.data`; without the delete, `state()`
// would keep serving the previous test's visits.
module.exports.reset = (stub) => {
  delete stub.state.visits;
};
