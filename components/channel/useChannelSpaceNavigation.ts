import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { roomParams } from '@/components/channel/channelSpace';
import type { ChannelItem } from '@/store/groupChatSlice';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

const OPEN_ROOM_DELAY_MS = 200;
const ADD_GROUP_PATH = '/(tabs)/groupchat/add-group';

/**
 * Where the channel space leads: a channel's room (after a short delay, the last tap only, never once
 * the page has lost the focus) and the creation page. Both close the long-press sheet.
 */
export function useChannelSpaceNavigation(closeSheet: () => void) {
  const router = useRouter();
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_ROOM_DELAY_MS);

  useFocusEffect(useCallback(() => cancelOpen, [cancelOpen]));

  const openRoom = useCallback(
    (channel: ChannelItem) =>
      scheduleOpen(() => {
        router.push({ pathname: '/(tabs)/groupchat/chat', params: roomParams(channel) });
        closeSheet();
      }),
    [scheduleOpen, router, closeSheet],
  );

  const openAddGroup = useCallback(() => {
    closeSheet();
    router.push(ADD_GROUP_PATH);
  }, [closeSheet, router]);

  return { openRoom, openAddGroup };
}
