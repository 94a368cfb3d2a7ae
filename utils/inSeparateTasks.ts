/**
 * Runs `steps` in order, each in a task of its own, then `done`. A message-channel turn lets the
 * browser in between steps without the clamped delay of nested timeouts, so one long piece of work
 * becomes several short tasks.
 */
export function inSeparateTasks(steps: readonly (() => void)[], done: () => void): void {
  const channel = new MessageChannel();
  let next = 0;
  const runNext = () => {
    if (next === steps.length) {
      channel.port1.onmessage = null;
      done();
      return;
    }
    steps[next]();
    next += 1;
    channel.port2.postMessage(null);
  };
  channel.port1.onmessage = runNext;
  runNext();
}
