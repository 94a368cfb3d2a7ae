import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The wait between two SMS code requests. The running count lives in a ref as well as in state, so
 * a second tap in the same frame already sees the countdown and sends nothing.
 */
export function useSmsCountdown() {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    remaining.current = 0;
    setSeconds(0);
  }, []);

  /** Starts the wait; false when one is already running. */
  const start = useCallback((): boolean => {
    if (remaining.current > 0) return false;
    remaining.current = SMS_COUNTDOWN_SECONDS;
    setSeconds(SMS_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (remaining.current <= 1) {
        stop();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
    return true;
  }, [stop]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  return { seconds, start, stop };
}
