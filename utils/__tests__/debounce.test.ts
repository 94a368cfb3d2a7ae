/*
 * Checks the debounce wrapper and its hook on a fake clock, which lets the tests stop one
 * millisecond before a run is due and then step onto it. A new call or value restarts the wait,
 * and the latest one is what finally comes through.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { debounce, useDebounce } from '../debounce';

beforeEach(() => jest.useFakeTimers());
// Real timers are put back so the fake clock does not outlive the test.
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  test('two calls 150 ms apart with 200 ms: one run, 200 ms after the second, with its arguments', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 200);
    wrapped('first');
    // The second call comes at 150 ms and moves the run from 200 to 350 ms; the checks below look
    // at 349 and 350.
    jest.advanceTimersByTime(150);
    wrapped('second');
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('second');
  });

  test('two calls 250 ms apart with 200 ms: two runs', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 200);
    wrapped(1);
    jest.advanceTimersByTime(250);
    wrapped(2);
    jest.advanceTimersByTime(200);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  test('separate wrappers do not share a burst; the default delay is 300 ms', () => {
    const fn = jest.fn();
    // Each wrapper keeps its own timer although both call the same `fn`, so 'b' does not cancel
    // 'a'.
    debounce(fn)('a');
    debounce(fn)('b');
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('useDebounce', () => {
  test('typing three letters 100 ms apart: empty until 300 ms after the third, then the third', () => {
    const { result, rerender } = renderHook(({ text }: { text: string }) => useDebounce(text), { initialProps: { text: '' } });
    expect(result.current).toBe('');
    for (const text of ['s', 'se', 'sea']) {
      // The letters arrive at 100, 200 and 300 ms, so the value is due at 600. `act` lets React
      // apply state updates that a timer sets off.
      act(() => jest.advanceTimersByTime(100));
      rerender({ text });
    }
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('sea');
  });

  test('the first value is returned at once; unmounting cancels the pending update', () => {
    const { result, rerender, unmount } = renderHook(({ value }: { value: number }) => useDebounce(value, 50), {
      initialProps: { value: 1 },
    });
    expect(result.current).toBe(1);
    rerender({ value: 2 });
    unmount();
    // A timer left behind would try to update an unmounted component; a count of 0 shows it was
    // cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});
