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
