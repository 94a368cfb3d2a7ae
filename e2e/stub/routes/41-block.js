/**
 * Blocking between users and complaints about them: the block list, block and unblock, the block
 * check ("does blockerId block blockedUserId?") and the report endpoint.
 *
 * Seed: 甲 (1) has blocked 106, who once wrote to 甲 without being a friend.
 * Tests read what was reported with `stubBackend.requests()`.
 */
const { userFromRequest } = require('./10-auth');

const SEEDED_BLOCKS = [[1, 106]];

let blocks;
let reports;

const keyOf = (blockerId, blockedId) => `${Number(blockerId)}>${Number(blockedId)}`;

/** Whether `blockerId` has blocked `blockedId`. */
function isBlocked(blockerId, blockedId) {
  return Boolean(blocks && blocks.has(keyOf(blockerId, blockedId)));
}

module.exports = function register(stub) {
  // As in the friends module: a token of another suite's own is someone who blocked nobody.
  const guarded = (handle) => (req) => {
    if (!req.authorization) return { status: 401, body: stub.fail(401, '认证令牌无效或已过期') };
    return handle(userFromRequest(req) || { id: -1 }, req);
  };
  const people = () => require('./40-friends').directory();

  stub.route(
    'GET',
    '/v1/block',
    guarded((user) => {
      const directory = people();
      const ids = [...blocks].map((key) => key.split('>').map(Number)).filter(([blocker]) => blocker === user.id);
      return stub.ok(
        ids.map(([, blocked]) => {
          const other = directory.get(blocked) || {};
          return { id: blocked, nickname: other.nickname || '', avatarUrl: other.avatarUrl || '' };
        }),
      );
    }),
  );

  stub.route(
    'GET',
    '/v1/block/check',
    guarded((user, req) => stub.ok(isBlocked(req.query.blockerId, req.query.blockedUserId))),
  );

  stub.route(
    'POST',
    /^\/v1\/block\/(\d+)$/,
    guarded((user, req) => {
      const blocked = Number(req.params[0]);
      if (blocked === user.id) return stub.fail(400, '不能拉黑自己');
      blocks.add(keyOf(user.id, blocked));
      return stub.ok(null, '已拉黑');
    }),
  );

  stub.route(
    'DELETE',
    /^\/v1\/block\/(\d+)$/,
    guarded((user, req) => {
      blocks.delete(keyOf(user.id, req.params[0]));
      return stub.ok(null, '已取消拉黑');
    }),
  );

  stub.route(
    'POST',
    '/v1/report',
    guarded((user, req) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      if (!body.targetId || !body.targetType) return stub.fail(400, '举报对象不能为空');
      reports.push({ ...body, reporterId: user.id });
      return stub.ok(null, '举报已提交');
    }),
  );
};

module.exports.isBlocked = isBlocked;

module.exports.reset = () => {
  blocks = new Set(SEEDED_BLOCKS.map(([blocker, blocked]) => keyOf(blocker, blocked)));
  reports = [];
};
