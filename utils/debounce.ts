import { useEffect, useState } from 'react';

const DEFAULT_DELAY_MS = 300;

/**
 * Runs `fn` once per burst of calls, one delay after the last call, with that call's arguments.
 * Each wrapper has its own timer, and a pending call cannot be cancelled.
 */
export function debounce<Args extends unknown[]>(
  fn: (...args: Args) => unknown,
  delayMs: number = DEFAULT_DELAY_MS,
): (...args: Args) => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return (...args: Args) => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      fn(...args);
    }, delayMs);
  };
}

/** Follows `value` only once it has stopped changing for `delayMs`. */
export function useDebounce<T>(value: T, delayMs: number = DEFAULT_DELAY_MS): T {
  const [settled, setSettled] = useState(value);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);

  return settled;
}
