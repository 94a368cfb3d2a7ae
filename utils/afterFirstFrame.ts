/**
 * Runs `task` once the frame being drawn has been painted: a timeout queued from the frame's own
 * callback runs after its paint. Start-up work (the session restore, and with it the socket) so never
 * competes with the first screen's frame. Returns a cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * `afterFirstFrame`, or after `latestMs` when no frame comes sooner (a page that is not being drawn
 * runs no frame callbacks), whichever is first: for work that must not hold back the next paint but
 * must not wait for ever either.
 */
export function afterNextPaint(task: () => void, latestMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelFrame();
    clearTimeout(fallback);
    task();
  };
  const cancelFrame = afterFirstFrame(run);
  const fallback = setTimeout(run, latestMs);
}
