import { memo } from 'react';

import type { ChannelItem } from '@/utils/channelRecords';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';

import GroupChatItem from './GroupChatItem';

export type ChannelList = 'recommendedChannels' | 'groups';

interface RowActions {
  onOpen: (channel: ChannelItem) => void;
  /** Absent while searching: a long press then does nothing. */
  onLongPress?: (channel: ChannelItem) => void;
}

/** One card bound to its channel: the callbacks get the channel, the card passes nothing. */
export const ChannelCard = memo(function ChannelCard({ channel, onOpen, onLongPress }: RowActions & { channel: ChannelItem }) {
  return (
    <GroupChatItem
      id={channel.id}
      title={channel.title}
      topic={channel.topic}
      members={channel.members}
      groupImage={channel.groupImage}
      lastMessageTime={channel.lastMessageTime}
      joined={channel.joined}
      role={channel.role}
      description={channel.description}
      onPress={() => onOpen(channel)}
      onLongPress={onLongPress ? () => onLongPress(channel) : undefined}
    />
  );
});

/**
 * A card of a stored list that selects its own channel by id, so a change to one channel re-renders
 * one card, not the list.
 */
export const StoredChannelRow = memo(function StoredChannelRow({
  list,
  id,
  ...actions
}: RowActions & { list: ChannelList; id: string }) {
  const channel = useRecordByKey((state) => state.groupChat[list], idKey, id);
  return channel ? <ChannelCard channel={channel} {...actions} /> : null;
});
