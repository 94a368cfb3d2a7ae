import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useState, type RefObject } from 'react';

import { createLogger } from '@/services/logger';
import type { WsEnvelope } from '@/services/websocket';
import { fetchRecommendedChannels, fetchUserJoinedChannels, receiveGroupMessage } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { isRoomEvent, makeSystemLine, systemLineText, toRoomMessage, type ChannelSystemLine } from '@/components/channel/room/groupRoom';
import { useResetOnRoomChange } from '@/components/channel/room/useRoomScope';
import { useOnBlur } from '@/hooks/screenFocus';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';
import { useSocketListener } from '@/hooks/useSocketListener';

const log = createLogger('groupChat');

const LIVE_MESSAGE_SCROLL_MS = 50;
const SYSTEM_LINE_SCROLL_MS = 100;

export interface RoomLiveEventsInput {
  roomId: number | null;
  /** The route's id as given, for the log. */
  groupId: string;
  ownId: string | null;
  isGuest: boolean;
  listRef: RefObject<Pick<FlashListRef<unknown>, 'scrollToEnd'> | null>;
}

/**
 * What the socket says about the open room: other members' messages (the own ones come back as the
 * echo of a send), lines about members, and the channel lists to load again. The list follows its
 * end shortly after each; the socket listener stays while settings is on top.
 */
export function useRoomLiveEvents({ roomId, groupId, ownId, isGuest, listRef }: RoomLiveEventsInput): ChannelSystemLine[] {
  const dispatch = useAppDispatch();
  const [systemLines, setSystemLines] = useState<ChannelSystemLine[]>([]);
  useResetOnRoomChange(roomId, () => setSystemLines([]));

  const { schedule: scheduleScroll, cancel: cancelScroll } = useDelayedOpener(SYSTEM_LINE_SCROLL_MS);
  const { schedule: scheduleLiveScroll, cancel: cancelLiveScroll } = useDelayedOpener(LIVE_MESSAGE_SCROLL_MS);
  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), [listRef]);
  // Delayed scrolls belong to the shown room.
  useOnBlur(() => {
    cancelScroll();
    cancelLiveScroll();
  });

  useSocketListener((frame: WsEnvelope, raw) => {
    try {
      if (frame.event === 'refresh_my_channel_list') {
        void dispatch(fetchUserJoinedChannels());
        return;
      }
      if (frame.event === 'refresh_recommended_channels') {
        void dispatch(fetchRecommendedChannels({ page: 1, size: 20 }));
        return;
      }
      if (roomId === null || !isRoomEvent(frame.data, roomId)) return;
      const data = frame.data as Record<string, unknown>;
      if (frame.event === 'new_channel_message') {
        const message = toRoomMessage(data, roomId);
        if (ownId !== null && message.senderId === ownId) return;
        dispatch(receiveGroupMessage(message));
        scheduleLiveScroll(scrollToEnd);
        return;
      }
      const line = systemLineText(frame.event, data);
      if (line === null) return;
      setSystemLines((lines) => [...lines, makeSystemLine(line)]);
      scheduleScroll(scrollToEnd);
    } catch (error) {
      log.warn('群聊 WebSocket 消息处理失败', { error, rawData: raw?.data, groupId });
    }
  }, !isGuest);

  return systemLines;
}
