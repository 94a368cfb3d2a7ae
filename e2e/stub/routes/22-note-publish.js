/**
 * Publishing a note: POST /v1/note with the note body the app sends (comma-joined picture URLs and
 * tags). The note joins the shared note store (../seed/notes.js) at its head, so it leads the demo
 * feed, with the caller as its author and the time of publishing.
 */
const { noteStore } = require('../seed/notes');
const { userFromRequest } = require('./10-auth');

const REQUIRED = ['title', 'content', 'imageUrls', 'category'];

const { serverTime } = require('../serverTime');

const nowText = () => serverTime();

module.exports = function register(stub) {
  stub.route('POST', '/v1/note', (req) => {
    const user = userFromRequest(req);
    if (!user) return { status: 401, body: stub.fail(401, '未登录或登录已过期') };
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const missing = REQUIRED.find((field) => typeof body[field] !== 'string' || !body[field].trim());
    if (missing) return stub.fail(400, `缺少字段 ${missing}`);
    const saved = noteStore.add({
      title: body.title,
      content: body.content,
      imageUrls: body.imageUrls,
      videoUrls: body.videoUrls || '',
      locationName: body.locationName || '',
      tags: body.tags || '',
      category: body.category,
      createdAt: nowText(),
      user: { id: user.id, nickname: user.nickname, avatarUrl: user.avatarUrl, ombraneId: user.ombraneId, status: user.status },
    });
    return stub.ok(saved, '发布成功');
  });
};

module.exports.nowText = nowText;
