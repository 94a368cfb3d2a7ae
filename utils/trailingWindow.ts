/**
 * Runs a burst of calls as one: the first call opens a window, and when the window ends the latest
 * task given inside it runs once. A steady stream of calls so runs at most once a window, and no
 * call waits longer than one window.
 */
export interface TrailingWindow {
  schedule(task: () => void): void;
}

export function createTrailingWindow(windowMs: number): TrailingWindow {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: (() => void) | null = null;
  return {
    schedule(task) {
      latest = task;
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        const run = latest;
        latest = null;
        run?.();
      }, windowMs);
    },
  };
}
