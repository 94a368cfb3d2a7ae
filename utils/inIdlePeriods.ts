/** The longest a step waits for an idle period when the page never goes idle (a busy, animating page). */
const IDLE_TIMEOUT_MS = 2000;

/** requestIdleCallback where the browser has it; elsewhere a plain next task. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/**
 * Runs `steps` in order, each in an idle period of its own, so work that can wait (fetching what a later
 * tap needs) never delays what the page is doing now.
 */
export function inIdlePeriods(steps: readonly (() => void)[]): void {
  const runFrom = (next: number) => {
    if (next === steps.length) return;
    whenIdle(() => {
      steps[next]();
      runFrom(next + 1);
    });
  };
  runFrom(0);
}
