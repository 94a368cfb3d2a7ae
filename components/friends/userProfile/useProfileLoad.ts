import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { fetchBlockedUsers } from '@/store/blockSlice';
import { fetchUserProfile, type OtherUserProfile } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';
import { recordVisit } from '@/store/visitorSlice';

/**
 * Loading another user's page while it is shown: the profile (with the failure of this user's load),
 * the visit record and the viewer's block list.
 */
export function useProfileLoad(userId: number | null, profile: OtherUserProfile | null, ownId: number | null) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const [failure, setFailure] = useState<{ userId: number; message: string } | null>(null);

  const loadProfile = useCallback(() => {
    if (userId === null) return;
    setFailure(null);
    dispatch(fetchUserProfile(userId))
      .unwrap()
      .catch((message: unknown) =>
        setFailure({ userId, message: typeof message === 'string' && message ? message : '获取用户信息失败' }),
      );
  }, [dispatch, userId]);

  // Loaded at the first showing of each user; again on a later showing only when the held profile
  // is another user's (a profile page above this one replaced it, or the load failed).
  const loadedFor = useRef<number | null>(null);
  const loadOnShow = useEffectEvent(() => {
    if (userId === null || (loadedFor.current === userId && profile)) return;
    loadedFor.current = userId;
    loadProfile();
  });
  useEffect(() => {
    if (isFocused) loadOnShow();
  }, [isFocused, userId]);

  useEffect(() => {
    if (!isFocused || ownId === null || userId === null) return;
    // A visit that cannot be recorded only makes a log line (the visitor slice writes it).
    void dispatch(recordVisit({ visitorId: ownId, visitedUserId: userId }));
  }, [dispatch, isFocused, ownId, userId]);

  useEffect(() => {
    if (isFocused && ownId !== null) void dispatch(fetchBlockedUsers());
  }, [dispatch, isFocused, ownId]);

  const failureMessage = failure !== null && failure.userId === userId ? failure.message : null;
  return { loadProfile, failureMessage };
}
