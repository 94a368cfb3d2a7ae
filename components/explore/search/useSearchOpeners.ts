import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { HotSubject, SearchResultItem } from '@/store/searchSlice';
import { useOnBlur } from '@/hooks/screenFocus';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

import { hotSubjectRoute, resultRoute } from './searchResults';

const OPEN_DELAY_MS = 300;

/** Where the search page leads: a hot subject at once, a result after a short wait that leaving cancels. */
export function useSearchOpeners() {
  const router = useRouter();
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_DELAY_MS);
  useOnBlur(cancelOpen);

  const openHotSubject = useCallback(
    (subject: HotSubject) => {
      const route = hotSubjectRoute(subject);
      if (route) router.push(route as never);
    },
    [router],
  );

  /** Only the last result pressed within 300 ms opens. */
  const openResult = useCallback(
    (item: SearchResultItem) =>
      scheduleOpen(() => {
        const route = resultRoute(item);
        if (route) router.push(route as never);
      }),
    [scheduleOpen, router],
  );

  return { openHotSubject, openResult };
}
