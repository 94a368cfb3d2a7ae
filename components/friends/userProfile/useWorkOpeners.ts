import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { ContentId } from '@/utils/contentStats';
import { useOnBlur } from '@/hooks/screenFocus';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

const OPEN_DELAY_MS = 300;

/**
 * Opening a note or a topic of the profile's works a moment after the tap (the last tap wins).
 * Leaving the page cancels what is waiting and runs `onLeave`.
 */
export function useWorkOpeners(onLeave: () => void) {
  const router = useRouter();
  const noteOpener = useDelayedOpener(OPEN_DELAY_MS);
  const topicOpener = useDelayedOpener(OPEN_DELAY_MS);
  useOnBlur(() => {
    onLeave();
    noteOpener.cancel();
    topicOpener.cancel();
  });
  const { schedule: scheduleNote } = noteOpener;
  const { schedule: scheduleTopic } = topicOpener;
  const openNote = useCallback(
    (id: ContentId) => scheduleNote(() => router.push(`/explore/note/${encodeURIComponent(String(id))}`)),
    [router, scheduleNote],
  );
  const openTopic = useCallback(
    (id: ContentId) => scheduleTopic(() => router.push(`/explore/topic/${encodeURIComponent(String(id))}`)),
    [router, scheduleTopic],
  );
  return { openNote, openTopic };
}
