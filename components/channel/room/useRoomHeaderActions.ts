import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import type { AlertOptions } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { wsService } from '@/services/websocket';
import type { ChannelItem } from '@/store/groupChatSlice';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { roomChannel } from '@/components/channel/room/groupRoom';
import type { RoomChannel } from '@/components/channel/room/useRoomChannel';

const SETTINGS_PATH = '/(tabs)/groupchat/setting';

/**
 * The header's controls: back, settings, and joining. A join shows the composer at once; the
 * joined list decides again whenever it changes.
 */
export function useRoomHeaderActions(roomId: number | null, channel: RoomChannel, showAlert: (options: AlertOptions) => void) {
  const router = useRouter();
  const store = useAppStore();
  const listed = useAppSelector((state) => Boolean(roomChannel(state.groupChat.groups, roomId)));
  const [joinedWith, setJoinedWith] = useState<{ groups: readonly ChannelItem[]; roomId: number } | null>(null);
  // The joined list itself is watched only while a join waits for it: the room's other changes
  // (a new message's time on its channel) leave the room alone.
  const groups = useAppSelector((state) => (joinedWith === null ? null : state.groupChat.groups));
  const joined = listed || (joinedWith !== null && joinedWith.groups === groups && joinedWith.roomId === roomId);

  const join = useCallback(() => {
    if (roomId === null) return;
    if (wsService.send('join_channel', { channelId: roomId })) {
      setJoinedWith({ groups: store.getState().groupChat.groups, roomId });
      showAlert({ title: '成功', message: '已加入群聊', type: 'success' });
    } else {
      showAlert({ title: '错误', message: '加入失败', type: 'error' });
    }
  }, [roomId, showAlert, store]);

  const { title, picture, members } = channel;
  const openSettings = useCallback(
    () =>
      router.push({
        pathname: SETTINGS_PATH,
        params: { groupId: roomId === null ? '' : String(roomId), groupTitle: title, groupImage: picture, groupMembers: members },
      }),
    [members, picture, roomId, router, title],
  );

  return { joined, join, openSettings, goBack: useGoBack() };
}
