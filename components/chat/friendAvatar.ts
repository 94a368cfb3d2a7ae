import type { ChatSender, FriendChatMessage, FriendEntry } from '@/store/friendsSlice';

const CANCELLED = 2;

export const isUserCancelled = (sender: { status?: number } | null | undefined) => sender?.status === CANCELLED;

/**
 * The avatar of a chat partner: the sender's own picture, else that of the sender's first message
 * that names one, else the friend entry's. A cancelled account has none.
 */
export function friendAvatarOf(
  senderId: number,
  sender: ChatSender | undefined,
  messages: readonly FriendChatMessage[],
  friends: readonly FriendEntry[],
): string | undefined {
  if (isUserCancelled(sender)) return undefined;
  if (sender?.avatarUrl) return sender.avatarUrl;
  const first = messages.find((message) => message.senderId === senderId);
  if (first && !isUserCancelled(first.sender) && first.sender?.avatarUrl) return first.sender.avatarUrl;
  const friend = friends.find((entry) => entry.friendId === senderId);
  if (!friend || isUserCancelled(friend) || !friend.avatar) return undefined;
  return friend.avatar;
}
