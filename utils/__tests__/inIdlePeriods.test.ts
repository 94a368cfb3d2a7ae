import { inIdlePeriods } from '@/utils/inIdlePeriods';

describe('inIdlePeriods', () => {
  const idle: (() => void)[] = [];

  beforeEach(() => {
    idle.length = 0;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
  });

  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('runs one step per idle period, in order, asking for the next period only after a step ran', () => {
    const seen: string[] = [];
    inIdlePeriods(['a', 'b', 'c'].map((name) => () => seen.push(name)));
    expect(seen).toEqual([]);
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(seen).toEqual(['a']);
    idle.shift()!();
    idle.shift()!();
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(0);
  });
});
