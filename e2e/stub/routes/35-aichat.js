/**
 * The AI assistant: each user's conversation (GET /chat/history, POST /chat/delete and /chat/clear) and the
 * socket question `send_ai_message`, answered with `ai_reply` after a short delay. The answered pair is
 * stored before the reply goes out, so the page's reload right after finds it with its server ids.
 *
 * Tests steer the answer with `stubBackend.setData({ aichat: { … } })`:
 *   replyDelayMs  how long the assistant "thinks" (default 600)
 *   error         answer with `ai_error` instead: a text, or true for a frame without `error`
 *   silent        never answer
 *   history       { <userId>: [records] } replaces a user's seeded conversation before their first request
 */
const { daysAgoAt, serverTime } = require('../serverTime');
const { userFromRequest } = require('./10-auth');

const DEFAULT_REPLY_DELAY_MS = 600;

/** A few days back from now, at a fixed clock time, so the seeded talk reads as recent. */
const daysAgo = (days, hours, minutes) => serverTime(daysAgoAt(days, hours, minutes));

const SEEDED_TALK = [
  ['user', '最近同事总在群里晒下午茶，我是不是也该跟一波？', 9, 21, 14],
  ['assistant', '跟不跟全看你的心情呀～想融入就偶尔晒一张，配一句“今天也辛苦啦”，轻松又不刻意。', 9, 21, 15],
  ['user', '室友又把外卖盒堆在门口了，怎么开口不尴尬', 3, 22, 40],
  ['assistant', '可以先从共同的困扰说起：“最近楼道有点味道，我们轮流周末倒垃圾好不好？”把指责换成商量，她更容易接受。', 3, 22, 41],
  ['user', '周末想去看展，一个人去会不会很奇怪', 0, 10, 5],
  ['assistant', '一点都不奇怪！一个人看展能按自己的节奏慢慢逛，看完再找家小店坐坐，写几句感想，超有氛围感。', 0, 10, 6],
];

/** Ids are the user's id times 1000 plus a counter, so two users never share one. */
function seedHistory(userId) {
  return SEEDED_TALK.map(([senderType, message, days, hours, minutes], index) => ({
    id: userId * 1000 + index + 1,
    senderType,
    message,
    createTime: daysAgo(days, hours, minutes),
  }));
}

const ANSWERS = [
  (question) => `懂你！关于“${question}”，我的建议是先照顾好自己的感受，再决定要不要回应别人的期待～`,
  (question) => `哈哈这个话题我可太有话说了。“${question}”这种事，大家心里其实都想过，只是没好意思讲出来。`,
  (question) => `抱抱～“${question}”听起来有点小纠结，不如先列出最在意的一点，剩下的交给时间。`,
];

const userIdOfToken = (token) => {
  const match = /^token-user-(\d+)$/.exec(token || '');
  return match ? Number(match[1]) : null;
};

module.exports = function register(stub) {
  const conversation = (userId) => {
    const talks = stub.state.aichat;
    if (!talks[userId]) {
      const given = ((stub.state.data.aichat || {}).history || {})[userId];
      talks[userId] = { messages: given ? [...given] : seedHistory(userId), nextId: userId * 1000 + 500 };
    }
    return talks[userId];
  };
  const unauthorized = { status: 401, body: stub.fail(401, '未授权，请先登录') };
  const withConversation = (handler) => (req) => {
    const user = userFromRequest(req);
    return user ? handler(req, conversation(user.id)) : unauthorized;
  };

  stub.route('GET', '/chat/history', withConversation((req, talk) => stub.ok(talk.messages)));

  stub.route(
    'POST',
    '/chat/delete',
    withConversation((req, talk) => {
      const ids = (req.body || {}).ids;
      const doomed = new Set((Array.isArray(ids) ? ids : [ids]).map(Number));
      talk.messages = talk.messages.filter((message) => !doomed.has(message.id));
      return stub.ok(null, '删除成功');
    }),
  );

  stub.route(
    'POST',
    '/chat/clear',
    withConversation((req, talk) => {
      talk.messages = [];
      return stub.ok(null, '已清空');
    }),
  );

  stub.onSocketEvent('send_ai_message', (data, { token, reply }) => {
    const userId = userIdOfToken(token);
    if (userId === null) return;
    const steer = stub.state.data.aichat || {};
    if (steer.silent) return;
    const question = String((data || {}).message ?? '');
    setTimeout(() => {
      if (steer.error) {
        reply({ event: 'ai_error', data: typeof steer.error === 'string' ? { error: steer.error } : {} });
        return;
      }
      const talk = conversation(userId);
      const createTime = serverTime();
      const answer = ANSWERS[talk.nextId % ANSWERS.length](question.trim());
      talk.messages.push(
        { id: (talk.nextId += 1), senderType: 'user', message: question, createTime },
        { id: (talk.nextId += 1), senderType: 'assistant', message: answer, createTime },
      );
      reply({ event: 'ai_reply', data: { userMessage: question, aiMessage: answer, createTime } });
    }, steer.replyDelayMs ?? DEFAULT_REPLY_DELAY_MS);
  });
};

module.exports.reset = (stub) => {
  stub.state.aichat = {};
};
