import { shallowEqual } from 'react-redux';

import { friendApi } from '@/services/api';
import type { FriendsState, OtherUserProfile } from '@/store/friendsSlice';
import { useAppSelector } from '@/store/hooks';
import { useHeldOrAsked } from '@/hooks/useHeldOrAsked';
import { dataOf, isRecord } from '@/utils/records';

/** Who a private chat is with, as the header names them. */
export interface ChatPartner {
  /** "" while the server is being asked, or when it could not answer. */
  name: string;
  /** A cancelled account: the header says "已注销用户". */
  cancelled: boolean;
}

/** The header's text when the server knows no user of that id. */
export const UNKNOWN_PARTNER_NAME = '用户不存在';

/** The partner as the app's own lists hold them: a friend, else a recent chat (a non-friend too). */
function heldPartner(friends: FriendsState, friendId: number): ChatPartner | undefined {
  const entry =
    friends.friends.find((friend) => friend.friendId === friendId) ??
    friends.recentChats.find((chat) => chat.friendId === friendId);
  return entry ? { name: entry.name, cancelled: entry.status === 2 } : undefined;
}

async function askServer(friendId: number): Promise<ChatPartner> {
  const data = dataOf(await friendApi.getUserProfile(friendId));
  const profile: OtherUserProfile = isRecord(data) ? data : {};
  return { name: profile.nickname || profile.username || '', cancelled: profile.status === 2 };
}

/**
 * The chat partner's name from the friend list or the recent chats, else the server's profile of that
 * id. A link's `friendName` is never shown: anyone can write a link that names an id "官方客服".
 */
export function useChatPartner(friendId: number): ChatPartner {
  const validId = Number.isSafeInteger(friendId) && friendId > 0 ? friendId : null;
  const held = useAppSelector((state) => (validId === null ? undefined : heldPartner(state.friends, validId)), shallowEqual);
  const known = useHeldOrAsked(validId, held, askServer, 'friendChat');
  if (known.state === 'known') return known.record;
  return { name: known.state === 'missing' ? UNKNOWN_PARTNER_NAME : '', cancelled: false };
}
