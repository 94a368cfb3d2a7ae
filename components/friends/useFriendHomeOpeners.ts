/*
 * Turns taps on the home lists into delayed navigation. Chats and profiles each have their own 200
 * ms opener, and losing focus cancels both, so a pending tap cannot push a route over another
 * screen.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useDelayedOpener } from '@/hooks/useDelayedOpener';

const OPEN_DELAY_MS = 200;

/** Opening a chat or a profile from the friend home a moment after the tap; nothing opens after the user has left it. */
export function useFriendHomeOpeners() {
  const router = useRouter();
  const chatOpener = useDelayedOpener(OPEN_DELAY_MS);
  const profileOpener = useDelayedOpener(OPEN_DELAY_MS);
  const cancelChat = chatOpener.cancel;
  const cancelProfile = profileOpener.cancel;

  // Focusing does nothing here; the callback only returns a cleanup, which runs on blur and on
  // unmount.
  useFocusEffect(
    useCallback(
      () => () => {
        cancelChat();
        cancelProfile();
      },
      [cancelChat, cancelProfile],
    ),
  );

  const scheduleChat = chatOpener.schedule;
  const scheduleProfile = profileOpener.schedule;
  const openChat = useCallback(
    (friendId: number, name: string) =>
      scheduleChat(() => {
        // Checked when the delay ends, not at the tap: id 0 passes, an empty name opens nothing.
        if (friendId === undefined || friendId === null || !name) return;
        router.push({ pathname: '/(tabs)/friend/chat', params: { friendId: String(friendId), friendName: name } });
      }),
    [scheduleChat, router],
  );
  const openProfile = useCallback(
    (friendId: number) => scheduleProfile(() => router.push(`/(tabs)/friend/user-profile/${friendId}`)),
    [scheduleProfile, router],
  );

  return { openChat, openProfile };
}
