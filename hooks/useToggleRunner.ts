import { useCallback, useRef } from 'react';

/**
 * Runs optimistic toggles one at a time per key: while a toggle of a target runs, further taps on it
 * are ignored, so a rollback can never undo a later tap.
 */
export function useToggleRunner() {
  const running = useRef(new Set<string>());

  const isRunning = useCallback((key: string) => running.current.has(key), []);

  /** Runs `request` unless the same toggle is still running; `rollback` on failure. */
  const once = useCallback(async (key: string, request: () => Promise<unknown>, rollback: () => void) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await request();
    } catch {
      rollback();
    } finally {
      running.current.delete(key);
    }
  }, []);

  return { isRunning, once };
}
