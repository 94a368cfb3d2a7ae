import { inSeparateTasks } from '@/utils/inSeparateTasks';

describe('inSeparateTasks', () => {
  it('runs the steps in order, one per task, then calls done once', async () => {
    const seen: string[] = [];
    const finished = new Promise<void>((resolve) => {
      inSeparateTasks(
        ['a', 'b', 'c'].map((name) => () => {
          seen.push(name);
          // A microtask queued by a step runs before the next step: each has a task of its own.
          void Promise.resolve().then(() => seen.push(`${name} settled`));
        }),
        () => {
          seen.push('done');
          resolve();
        },
      );
    });
    expect(seen).toEqual(['a']);
    await finished;
    expect(seen).toEqual(['a', 'a settled', 'b', 'b settled', 'c', 'c settled', 'done']);
  });

  it('calls done at once when there is nothing to run', () => {
    const done = jest.fn();
    inSeparateTasks([], done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
