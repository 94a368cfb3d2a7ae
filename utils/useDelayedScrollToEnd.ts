import { useFocusEffect } from 'expo-router';
import { useCallback, type RefObject } from 'react';

import { useDelayedOpener } from '@/utils/useDelayedOpener';

/**
 * A chat list's "scroll to the newest message shortly": the last request within `delayMs` wins,
 * and nothing scrolls after the screen has lost focus or unmounted.
 */
export function useDelayedScrollToEnd(list: RefObject<{ scrollToEnd: (options?: { animated?: boolean }) => void } | null>, delayMs: number) {
  const { schedule, cancel } = useDelayedOpener(delayMs);
  useFocusEffect(useCallback(() => cancel, [cancel]));
  return useCallback(() => schedule(() => list.current?.scrollToEnd({ animated: true })), [list, schedule]);
}
