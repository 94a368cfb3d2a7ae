/**
 * Accounts: login, registration, verification codes, password reset, password change, account
 * cancellation, the ban reason and the signed-in user's own profile.
 *
 * Seeded users (all with the password "Passw0rd!", token "token-user-<id>"):
 *   id 1  phone 13800000001  nickname "甲"  ombraneId "om10001"  status 1  (user A)
 *   id 2  phone 13800000002  nickname "乙"  ombraneId "om10002"  status 1  (user B)
 *   id 3  phone 13800000003  nickname "丙"  ombraneId "om10003"  status 3  (banned)
 *   id 4  phone 13800000004  nickname "丁"  ombraneId "om10004"  status 2  (cancelled)
 * Every verification code is "123456". Registered users get the next free id.
 * Requests with an unknown or missing token get HTTP 401 from the guarded endpoints here.
 * Other route modules can find the caller with `require('./10-auth').userFromRequest(req)`.
 */

const PASSWORD = 'Passw0rd!';
const VERIFY_CODE = '123456';
const BAN_REASON = '多次发布违规广告内容';

const SEED = [
  { id: 1, phone: '13800000001', nickname: '甲', ombraneId: 'om10001', status: 1, introduction: '周末爱逛市集，也爱拍晚霞' },
  { id: 2, phone: '13800000002', nickname: '乙', ombraneId: 'om10002', status: 1, introduction: '在学做饭，偶尔去爬山' },
  { id: 3, phone: '13800000003', nickname: '丙', ombraneId: 'om10003', status: 3, introduction: '' },
  { id: 4, phone: '13800000004', nickname: '丁', ombraneId: 'om10004', status: 2, introduction: '' },
];

let users = [];

function reset() {
  users = SEED.map((user) => ({
    ...user,
    password: PASSWORD,
    avatarUrl: '',
    ipLocation: '上海',
    backgroundUrl: '',
  }));
}
reset();

const tokenOf = (user) => `token-user-${user.id}`;

function userFromRequest(req) {
  const match = /^Bearer token-user-(\d+)$/.exec(req.authorization || '');
  return match ? users.find((user) => user.id === Number(match[1])) || null : null;
}

/** The record the server hands out: never the password. */
function publicUser(user) {
  const { password, ...rest } = user;
  return rest;
}

// The own profile's counts of the two active accounts (their works are seeded in 30-userdata.js).
const SEED_STATS = {
  1: { followCount: 12, fansCount: 36, noteCount: 2, topicCount: 1 },
  2: { followCount: 7, fansCount: 19, noteCount: 2, topicCount: 1 },
};
const NO_STATS = { followCount: 0, fansCount: 0, noteCount: 0, topicCount: 0 };

function profileInformation(user) {
  return { ...publicUser(user), stats: { ...(SEED_STATS[user.id] || NO_STATS) } };
}

const refuse = (stub, status, message) => ({ status, body: stub.fail(status, message) });
const unauthorised = (stub) => refuse(stub, 401, '认证令牌无效或已过期');
const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
const byPhone = (phone) => users.find((user) => user.phone === phone);

/** Runs `handle` for a signed-in caller, else answers 401. */
const guarded = (handle) => (req, stub) => {
  const user = userFromRequest(req);
  return user ? handle(user, req, stub) : unauthorised(stub);
};

module.exports = function register(stub) {
  stub.route('POST', '/auth/login', (req) => {
    const { phone, password } = body(req);
    const user = byPhone(phone);
    if (!user || user.password !== password) return refuse(stub, 401, '手机号或密码错误');
    return stub.ok({ token: tokenOf(user), user: publicUser(user) }, '登录成功');
  });

  stub.route('POST', '/auth/get-verify-code/register', (req) => {
    const { phone } = body(req);
    if (!phone) return stub.fail(400, '请输入手机号');
    if (byPhone(phone)) return stub.fail(400, '该手机号已注册');
    return stub.ok(null, '验证码已发送');
  });

  stub.route('POST', '/auth/get-verify-code/ForgetPassword', (req) => {
    const { phone } = body(req);
    if (!byPhone(phone)) return stub.fail(400, '该手机号尚未注册');
    return stub.ok(null, '验证码已发送');
  });

  stub.route('POST', '/auth/register', (req) => {
    const { phone, nickname, password, confirmPassword, verifyCode } = body(req);
    if (byPhone(phone)) return stub.fail(400, '该手机号已注册');
    if (verifyCode !== VERIFY_CODE) return stub.fail(400, '验证码错误');
    if (!password || password !== confirmPassword) return stub.fail(400, '两次输入的密码不一致');
    const user = {
      id: Math.max(...users.map((item) => item.id)) + 1,
      phone,
      nickname,
      password,
      ombraneId: `om${20000 + users.length}`,
      status: 1,
      avatarUrl: '',
      introduction: '',
      ipLocation: '上海',
      backgroundUrl: '',
    };
    users.push(user);
    return stub.ok({ token: tokenOf(user), user: publicUser(user) }, '注册成功');
  });

  stub.route('POST', '/auth/forgot-password/reset', (req) => {
    const { phone, code, password, confirmPassword } = body(req);
    const user = byPhone(phone);
    if (!user) return stub.fail(400, '该手机号尚未注册');
    if (code !== VERIFY_CODE) return stub.fail(400, '验证码错误');
    if (!password || password !== confirmPassword) return stub.fail(400, '两次输入的密码不一致');
    user.password = password;
    return stub.ok(null, '密码已重置');
  });

  stub.route(
    'POST',
    '/auth/change-password',
    guarded((user, req) => {
      const { oldPassword, newPassword } = body(req);
      if (oldPassword !== user.password) return stub.fail(400, '原密码错误');
      user.password = newPassword;
      return stub.ok(null, '密码已修改');
    }),
  );

  stub.route(
    'POST',
    '/auth/cancel-account',
    guarded((user) => {
      user.status = 2;
      return stub.ok(null, '账号已注销');
    }),
  );

  stub.route('GET', '/user/profile', guarded((user) => stub.ok(publicUser(user))));

  stub.route('GET', '/user/getProfileInformation', guarded((user) => stub.ok(profileInformation(user))));

  stub.route(
    'PUT',
    '/user/profile',
    guarded((user, req) => {
      const { nickname, introduction } = body(req);
      if (typeof nickname === 'string') user.nickname = nickname;
      if (typeof introduction === 'string') user.introduction = introduction;
      return stub.ok(profileInformation(user), '资料已更新');
    }),
  );

  stub.route(
    'POST',
    '/user/updateAvatar',
    guarded((user, req) => {
      const { avatarUrl } = body(req);
      if (!avatarUrl) return stub.fail(400, '头像地址不能为空');
      user.avatarUrl = avatarUrl;
      return stub.ok({ avatarUrl }, '头像已更新');
    }),
  );

  stub.route('GET', /^\/v1\/report\/banned-reason\/([^/]+)$/, (req) => {
    const user = users.find((item) => String(item.id) === req.params[0]);
    return stub.ok(user && user.status === 3 ? BAN_REASON : '');
  });
};

module.exports.reset = reset;
module.exports.userFromRequest = userFromRequest;
module.exports.SEEDED_PASSWORD = PASSWORD;
/** The accounts as other users see them (no phone, no password). */
module.exports.accounts = () => users.map(({ password, phone, ...rest }) => rest);
