import { useCallback, useRef, useState } from 'react';

import { FRIEND_REQUEST_NOT_SENT, sendFriendRequestFrame } from '@/components/friends/friendRequestFrame';
import { displayNameOf } from '@/components/friends/RecommendedUserCard';
import { fetchRecommendedFriends, type RecommendedUser } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';
import { getErrorMessage } from '@/utils/errors';

const REQUEST_REASON = '通过推荐的人来加您为好友';
const REPEAT_PRESS_MS = 1000;

type Marks = Record<number, true>;
const withMark = (marks: Marks, id: number): Marks => ({ ...marks, [id]: true });
const withoutMark = (marks: Marks, id: number): Marks => {
  const next = { ...marks };
  delete next[id];
  return next;
};

/**
 * The add-friend cards' requests over the socket: a press within a second of the last one for the
 * same user does nothing; each card knows whether its request is being handed over or went out.
 */
export function useFriendRequestSender(signedIn: boolean, notify: (message: string) => void) {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState<Marks>({});
  const [requested, setRequested] = useState<Marks>({});
  const lastRequestAt = useRef<Record<number, number>>({});

  const sendRequest = useCallback(
    async (target: RecommendedUser) => {
      const now = Date.now();
      if (now - (lastRequestAt.current[target.id] ?? 0) < REPEAT_PRESS_MS) return;
      if (!signedIn) {
        notify('请先登录');
        return;
      }
      setSending((marks) => withMark(marks, target.id));
      lastRequestAt.current[target.id] = now;
      try {
        // A dropped frame is a request that never left: say so, and keep the card as it was.
        if (!target.ombraneId || !sendFriendRequestFrame(target.ombraneId, REQUEST_REASON)) {
          throw new Error(target.ombraneId ? FRIEND_REQUEST_NOT_SENT : '');
        }
        notify(`好友请求已发送给 ${displayNameOf(target)}`);
        setRequested((marks) => withMark(marks, target.id));
        await dispatch(fetchRecommendedFriends(1));
      } catch (error) {
        notify(getErrorMessage(error, '发送好友请求失败，请稍后重试'));
      } finally {
        setSending((marks) => withoutMark(marks, target.id));
      }
    },
    [signedIn, dispatch, notify],
  );

  return { sending, requested, sendRequest };
}
