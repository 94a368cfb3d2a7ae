/*
 * Checks that delayed work and value watchers stay silent once a screen has lost focus. Focus is
 * one shared flag that the mocked `useIsFocused` reads at render, so a test sets the flag and then
 * rerenders for the hooks to notice. `Opener` and `Watcher` carry the hooks, and the timers are
 * fake so that waits can be stepped.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useDelayedOpener } from '@/hooks/useDelayedOpener';

import { useFocusedChange, useOnBlur } from '../screenFocus';

const mockFocus = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused }));

type Open = (action: () => void) => void;
/** The opener the screen got (cancelled on blur, as screens wire it), handed out through a ref. */
const opener: { current: Open } = { current: () => undefined };
function Opener() {
  const { schedule, cancel } = useDelayedOpener(1000);
  // `cancel` runs from the cleanup of the focus effect, so the pending timer is cleared on the
  // render that sees the focus gone.
  useOnBlur(cancel);
  useEffect(() => {
    opener.current = schedule;
  }, [schedule]);
  return null;
}
const open = (action: () => void) => opener.current(action);

function Watcher({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  useFocusedChange(value, onChange);
  return null;
}

beforeEach(() => {
  mockFocus.focused = true;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a delayed opener cancelled by useOnBlur', () => {
  test('the last call wins, and nothing runs once the screen has lost focus', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Opener />);
    act(() => open(first));
    act(() => jest.advanceTimersByTime(500));
    act(() => open(second));
    // `second` was scheduled at 500 and is due at 1500; `first` would have fired at 1000, inside
    // this step, had it not been replaced.
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    act(() => open(late));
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

    mockFocus.focused = false;
    // The hook records "c" as seen even while unfocused, which is why the refocusing render below
    // finds no change.
    rerender(<Watcher value="c" onChange={heard} />);
    mockFocus.focused = true;
    rerender(<Watcher value="c" onChange={heard} />);
    expect(heard.mock.calls).toEqual([['b']]);
  });
});
