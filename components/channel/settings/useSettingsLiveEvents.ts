import { settingsEventEffect } from '@/components/channel/settings/channelSettings';
import { deleteChannelMessages, fetchChannelDescription, fetchGroupMembers } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { useSocketListener } from '@/hooks/useSocketListener';

/**
 * Reloads the members or the description, or empties the history, as the channel's events say. Kept
 * while another page covers this one, until `listening` ends (the user leaves the channel).
 */
export function useSettingsLiveEvents(groupId: string, listening: boolean) {
  const dispatch = useAppDispatch();
  useSocketListener((message) => {
    const effect = settingsEventEffect(message, groupId);
    if (effect === 'members') void dispatch(fetchGroupMembers({ groupId }));
    else if (effect === 'description') void dispatch(fetchChannelDescription(groupId));
    else if (effect === 'clear') dispatch(deleteChannelMessages({ groupId }));
  }, Boolean(groupId) && listening);
}
