/**
 * Friend requests answered over the socket: `accept_friend_request` / `reject_friend_request`
 * with `{ requestId }`. The server sends no reply to the frame itself; it follows an answer with
 * `friend_request_accepted` or `friend_request_rejected` to both sides, and the new unread count
 * (`unread_requests_count`) to the one who answered. An answer naming no request of theirs is
 * ignored.
 */
const { answerRequest, requestView, unreadRequestCount } = require('./40-friends');
const { userFromRequest } = require('./10-auth');

const ANSWERS = [
  ['accept_friend_request', 'accepted', 'friend_request_accepted'],
  ['reject_friend_request', 'rejected', 'friend_request_rejected'],
];

module.exports = function register(stub) {
  for (const [event, status, outcome] of ANSWERS) {
    stub.onSocketEvent(event, (data, { token, reply }) => {
      const receiver = userFromRequest({ authorization: `Bearer ${token}` });
      if (!receiver) return;
      const item = answerRequest(receiver.id, data && data.requestId, status);
      if (!item) return;
      const frame = { event: outcome, data: requestView(item) };
      reply(frame);
      reply({ event: 'unread_requests_count', data: { count: unreadRequestCount(receiver.id) } });
      stub.sendToUser(item.senderId, frame);
    });
  }
};
