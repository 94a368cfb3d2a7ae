/**
 * Publishing a topic: POST /v1/topics/create with the body the app sends (comma-joined picture and
 * video URLs and tags, the poll as JSON text or null). The topic joins the shared topic store
 * (../seed/topics.js) at its head, stored as the seeded topics are (lists, a poll with option ids),
 * with the caller as its author; the topic feeds (25-topic-feeds.js) serve it from there.
 */
const { TOPIC_CATEGORIES, topicStore } = require('../seed/topics');
const { userFromRequest } = require('./10-auth');
const { nowText } = require('./22-note-publish');

const TEXT_FIELDS = ['title', 'content', 'category', 'imageUrls', 'videoUrls', 'tags'];

const listOf = (joined) => joined.split(',').filter((entry) => entry.trim() !== '');

/** The poll from its JSON text, or a text saying why it is refused. */
function parsePoll(text) {
  if (text === null || text === undefined) return { poll: null };
  let poll;
  try {
    poll = JSON.parse(text);
  } catch {
    return { refused: '投票数据格式错误' };
  }
  const filled = (value) => typeof value === 'string' && value.trim() !== '';
  const options = poll && Array.isArray(poll.options) ? poll.options : [];
  if (!poll || !filled(poll.question) || options.length < 2 || options.length > 5 || !options.every((option) => filled(option && option.option))) {
    return { refused: '投票需要问题和2到5个选项' };
  }
  return { poll: { question: poll.question, options: options.map((option) => option.option) } };
}

function problemOf(body) {
  const wrong = TEXT_FIELDS.find((field) => typeof body[field] !== 'string');
  if (wrong) return `缺少字段 ${wrong}`;
  if (!body.title.trim() || !body.content.trim()) return '标题和内容不能为空';
  if (!TOPIC_CATEGORIES.includes(body.category)) return '未知的分类';
  return null;
}

module.exports = function register(stub) {
  stub.route('POST', '/v1/topics/create', (req) => {
    const user = userFromRequest(req);
    if (!user) return { status: 401, body: stub.fail(401, '未登录或登录已过期') };
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const problem = problemOf(body);
    if (problem) return stub.fail(400, problem);
    const { poll, refused } = parsePoll(body.pollData);
    if (refused) return stub.fail(400, refused);

    const saved = topicStore.add({
      title: body.title,
      content: body.content,
      category: body.category,
      createTime: nowText(),
      ipLocation: '上海',
      tags: listOf(body.tags),
      images: listOf(body.imageUrls),
      videos: listOf(body.videoUrls),
      user: { id: user.id, ombraneId: user.ombraneId, userName: user.nickname, nickname: user.nickname, avatar: user.avatarUrl, status: user.status },
      pollData: null,
    });
    if (poll) {
      saved.pollData = {
        question: poll.question,
        options: poll.options.map((option, position) => ({ id: saved.id * 10 + position + 1, option, voteCount: 0 })),
      };
    }
    return stub.ok(saved, '发布成功');
  });
};
