import { useCallback, useEffect, useRef } from 'react';

import { createLogger } from '@/services/logger';
import { fetchIsJoined, fetchUserJoinedChannels } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { parseStrictId } from '@/utils/channelRecords';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';

const log = createLogger('groupChat');

/**
 * A room opened by a link or after a reload comes before any joined list: when that list does not
 * know the room, the server is asked whether the user is a member (a member is then listed, so the
 * room shows the composer), and for a member the joined list is loaded again for the role and the
 * channel's own record. A question the server could not answer is asked again after the socket's
 * next open.
 */
export function useRoomMembership(roomId: number | null, isGuest: boolean): void {
  const dispatch = useAppDispatch();
  const listed = useAppSelector(
    (state) => roomId !== null && state.groupChat.groups.some((group) => parseStrictId(group.id) === roomId),
  );
  const askServer = roomId !== null && !isGuest && !listed;
  // The room the server has answered for.
  const answered = useRef<number | null>(null);

  const ask = useCallback(() => {
    if (roomId === null) return;
    dispatch(fetchIsJoined(roomId))
      .unwrap()
      .then(({ isJoined }) => {
        answered.current = roomId;
        if (isJoined) void dispatch(fetchUserJoinedChannels());
      })
      .catch((error: unknown) => log.warn('检查加入状态失败', { error, groupId: roomId }));
  }, [dispatch, roomId]);

  // Once answered, the joined list decides: a list that drops the room is not questioned again.
  const askOnce = useCallback(() => {
    if (answered.current !== roomId) ask();
  }, [ask, roomId]);
  useEffect(() => {
    if (askServer) askOnce();
  }, [askOnce, askServer]);
  useSocketCatchUp(askOnce, askServer);
}
