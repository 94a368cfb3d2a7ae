import { wsService } from '@/services/websocket';

export const FRIEND_REQUEST_EVENT = 'send_friend_request';

/** The text a user hears when the socket was not open and the request frame was dropped. */
export const FRIEND_REQUEST_NOT_SENT = '网络连接已断开，好友请求未发送，请稍后重试';

/**
 * Asks a user for friendship over the socket, addressed by their public id (never the numeric
 * id). True only when an open socket took the frame; the server sends no answer to wait for.
 */
export function sendFriendRequestFrame(receiverOmbraneId: string, reason: string): boolean {
  return wsService.send(FRIEND_REQUEST_EVENT, { receiverId: receiverOmbraneId, reason });
}
