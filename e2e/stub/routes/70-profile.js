/**
 * The own profile beyond what 10-auth.js serves: the background picture. The stored address shows
 * in the next /user/getProfileInformation reply as `backgroundUrl`.
 */
const { userFromRequest } = require('./10-auth');

module.exports = function register(stub) {
  stub.route('POST', '/user/updateBackgroundImage', (req) => {
    const user = userFromRequest(req);
    if (!user) return { status: 401, body: stub.fail(401, '认证令牌无效或已过期') };
    const { backgroundImageUrl } = req.body && typeof req.body === 'object' ? req.body : {};
    if (!backgroundImageUrl) return stub.fail(400, '背景图片地址不能为空');
    user.backgroundUrl = backgroundImageUrl;
    return stub.ok({ backgroundUrl: backgroundImageUrl }, '背景图片已更新');
  });
};
