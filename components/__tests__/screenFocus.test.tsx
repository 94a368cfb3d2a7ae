/*
 * Tests two focus-aware hooks through tiny components that draw nothing. Focus is faked by a
 * mutable flag that useIsFocused reads at render, so a test changes the flag first and then
 * re-renders to make the hooks notice. Fake timers let the delays pass without waiting.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useDelayedOpener, useFocusedChange } from '../screenFocus';

const mockFocus = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused }));

type Open = (action: () => void, ms: number) => void;
/** The opener the screen got, handed out through a ref so the test can call it. */
const opener: { current: Open } = { current: () => undefined };
/**
 * Publishes the hook's function from an effect, so it is available once render has returned.
 */
function Opener() {
  const open = useDelayedOpener();
  useEffect(() => {
    opener.current = open;
  }, [open]);
  return null;
}
/**
 * Looks up opener.current at call time, so it uses the latest published function.
 */
const open: Open = (action, ms) => opener.current(action, ms);

function Watcher({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  useFocusedChange(value, onChange);
  return null;
}

beforeEach(() => {
  mockFocus.focused = true;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useDelayedOpener', () => {
  // The first action is due at 1000 ms. The second call comes at 500 ms and is due at 1500 ms,
  // where the clock then stops: the first would have run by then had it not been replaced.
  test('the last call wins, and nothing runs once the screen has lost focus', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Opener />);
    act(() => open(first, 1000));
    act(() => jest.advanceTimersByTime(500));
    act(() => open(second, 1000));
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    act(() => open(late, 1000));
    mockFocus.focused = false;
    rerender(<Opener />);
    act(() => jest.advanceTimersByTime(1000));
    expect(late).not.toHaveBeenCalled();
  });
});

describe('useFocusedChange', () => {
  test('hears changes while focused only; a change made elsewhere is never reported late', () => {
    const heard = jest.fn();
    const { rerender } = render(<Watcher value="a" onChange={heard} />);
    rerender(<Watcher value="b" onChange={heard} />);
    expect(heard.mock.calls).toEqual([['b']]);

    // "c" arrives while unfocused and is still the value when focus returns, so the list of heard
    // values must stay at "b".
    mockFocus.focused = false;
    rerender(<Watcher value="c" onChange={heard} />);
    mockFocus.focused = true;
    rerender(<Watcher value="c" onChange={heard} />);
    expect(heard.mock.calls).toEqual([['b']]);
  });
});
