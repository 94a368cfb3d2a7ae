import { shallowEqual } from 'react-redux';

import { channelApi } from '@/services/api';
import type { GroupChatState } from '@/store/groupChatSlice';
import { useAppSelector } from '@/store/hooks';
import { parseStrictId, toChannelItem, type ChannelItem, type ChannelRecord } from '@/utils/channelRecords';
import { useHeldOrAsked } from '@/hooks/useHeldOrAsked';
import { dataOf, isRecord } from '@/utils/records';

/** What the room's header (and the settings page it opens) says about the channel. */
export interface RoomChannel {
  /** "" while the server is being asked, or when it could not answer. */
  title: string;
  /** "" until known. */
  picture: string;
  /** The member count as text; "" until known. */
  members: string;
}

/** The header's title when the server knows no channel of that id. */
export const UNKNOWN_CHANNEL_TITLE = '频道不存在';

/** The channel as the app's lists hold it: joined, else recommended. */
const heldChannel = (groupChat: GroupChatState, roomId: number): ChannelItem | undefined =>
  [...groupChat.groups, ...groupChat.recommendedChannels].find((channel) => parseStrictId(channel.id) === roomId);

/** What the header shows of a channel: picked out, so its other changes (the time of its last message) render nothing. */
type ShownChannel = Pick<ChannelItem, 'title' | 'groupImage' | 'members'>;
const shownOf = (channel: ChannelItem | undefined): ShownChannel | undefined =>
  channel && { title: channel.title, groupImage: channel.groupImage, members: channel.members };

async function askServer(roomId: number): Promise<ShownChannel> {
  const data = dataOf(await channelApi.getChannelDetail(roomId));
  return toChannelItem(isRecord(data) ? (data as ChannelRecord) : {}, { kind: 'search' });
}

/**
 * The room's title, picture and member count from the channel lists the app holds, else from the
 * server's record of that id. The link's `groupTitle`, `groupImage` and `groupMembers` are never shown:
 * anyone can write a link that names a channel "官方客服群" with 99999 members.
 */
export function useRoomChannel(roomId: number | null): RoomChannel {
  const held = useAppSelector((state) => (roomId === null ? undefined : shownOf(heldChannel(state.groupChat, roomId))), shallowEqual);
  const known = useHeldOrAsked(roomId, held, askServer, 'groupChat');
  if (known.state === 'known') {
    const { title, groupImage, members } = known.record;
    return { title, picture: groupImage, members: String(members) };
  }
  return { title: known.state === 'missing' ? UNKNOWN_CHANNEL_TITLE : '', picture: '', members: '' };
}
