import { useCallback, useEffect, useRef } from 'react';

/**
 * One trailing timer for "open after N ms" taps: a new tap replaces the pending one, so only the
 * last tap opens, and nothing opens after the screen has unmounted or `cancel` was called (a screen
 * calls it when it loses focus).
 */
export function useDelayedOpener(delayMs: number): { schedule: (open: () => void) => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback(
    (open: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        open();
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);

  return { schedule, cancel };
}
