import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same object for the component's life and always calls the latest
 * `callback`: memoised children and registered listeners keep it while the state it reads changes.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
