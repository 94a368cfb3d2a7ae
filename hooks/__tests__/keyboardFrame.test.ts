/*
 * Checks two hooks, one giving the space to keep free above the keyboard and one telling whether
 * it is shown, by emitting keyboard events and reading both results. They are rendered together,
 * so a single event must move both. Each emit runs inside `act`, which applies the state changes
 * before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { useKeyboardBottomInset } from '../useKeyboardBottomInset';
import { useKeyboardShown } from '../useKeyboardShown';

/** The keyboard controller's events, an emitter in the Jest setup. */
const keyboard = KeyboardEvents as typeof KeyboardEvents & { emit: (name: string, event: object) => void };
const show = (height?: number) => act(() => keyboard.emit('keyboardDidShow', height === undefined ? {} : { height }));
const hide = () => act(() => keyboard.emit('keyboardDidHide', { height: 0 }));

const both = (margin?: number) => renderHook(() => ({ inset: useKeyboardBottomInset(margin), shown: useKeyboardShown() }));

describe('keyboard inset and shown flag', () => {
  // The margin is added to a real height only: 300 plus the default 8 gives 308, while height 0
  // stays 0 even with margin 20. The flag follows the event, not the height.
  test.each([
    // [case, keyboard height (undefined: an event without one), extra margin, inset, shown]
    ['a 300 keyboard, default margin', 300, undefined, 308, true],
    ['a 300 keyboard, margin 20', 300, 20, 320, true],
    ['a keyboard event without a height', undefined, undefined, 0, true],
    ['a floating keyboard of height 0', 0, 20, 0, true],
  ])('%s', (_name, height, margin, inset, shown) => {
    const { result } = both(margin);
    expect(result.current).toEqual({ inset: 0, shown: false });
    show(height);
    expect(result.current).toEqual({ inset, shown });
    hide();
    expect(result.current).toEqual({ inset: 0, shown: false });
  });

  test('edge to edge the window keeps its height under the keyboard: the inset is still the keyboard', () => {
    const screenSize = Dimensions.get('screen');
    // With window and screen equal, screen minus window would give 0; the expected 328 is 320 plus
    // 8.
    act(() => Dimensions.set({ window: screenSize, screen: screenSize }));
    const { result } = both();
    show(320);
    expect(result.current.inset).toBe(328);
  });

  test('follows the keyboard once it has moved, and stops listening on unmount', () => {
    const subscribe = jest.mocked(KeyboardEvents.addListener);
    subscribe.mockClear();
    const { result, unmount } = both();
    act(() => keyboard.emit('keyboardWillShow', { height: 300 }));
    expect(result.current.shown).toBe(false);
    // Two hooks with two listeners apiece make four, and none for `keyboardWillShow`.
    expect(subscribe.mock.calls.map(([name]) => name).sort()).toEqual([
      'keyboardDidHide',
      'keyboardDidHide',
      'keyboardDidShow',
      'keyboardDidShow',
    ]);
    unmount();
    for (const { value } of subscribe.mock.results) expect(value.remove).toHaveBeenCalledTimes(1);
  });
});
