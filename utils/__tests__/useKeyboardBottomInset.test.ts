import { renderHook } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboardBottomInset } from '../useKeyboardBottomInset';

const SCREEN = { width: 400, height: 900, scale: 2, fontScale: 1 };
const listeners: Record<string, (event?: KeyboardEvent) => void> = {};
const removed: string[] = [];

beforeEach(() => {
  removed.length = 0;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (event?: KeyboardEvent) => void) => {
    listeners[name] = handler;
    return { remove: () => removed.push(name) };
  }) as unknown as typeof Keyboard.addListener);
});
afterEach(() => jest.restoreAllMocks());

function setWindowHeight(height: number) {
  act(() => Dimensions.set({ window: { ...SCREEN, height }, screen: SCREEN }));
}

function showKeyboard(height?: number) {
  act(() => listeners.keyboardDidShow(height === undefined ? ({} as KeyboardEvent) : ({ endCoordinates: { height } } as KeyboardEvent)));
}

describe('useKeyboardBottomInset', () => {
  test.each([
    // [case, window height, keyboard height, extra margin, expected]
    ['no keyboard', 900, 0, 50, 0],
    ['300 keyboard, window not resized', 900, 300, undefined, 308],
    ['300 keyboard, extra margin 20', 900, 300, 20, 320],
    ['300 keyboard, screen taller by 134 (< 135)', 766, 300, undefined, 308],
    ['300 keyboard, screen taller by 135: window already shrunk', 765, 300, undefined, 0],
    ['100 keyboard, screen taller by 79: threshold is 80, not 45', 821, 100, undefined, 108],
    ['100 keyboard, screen taller by 80', 820, 100, undefined, 0],
  ])('%s', (_name, windowHeight, keyboardHeight, margin, expected) => {
    setWindowHeight(windowHeight);
    const { result } = renderHook(() => useKeyboardBottomInset(margin));
    if (keyboardHeight) showKeyboard(keyboardHeight);
    expect(result.current).toBe(expected);
  });

  test('listens after the keyboard moved; hiding gives 0; an event without a frame gives 0; listeners go on unmount', () => {
    setWindowHeight(900);
    const { result, unmount } = renderHook(() => useKeyboardBottomInset());
    expect(Object.keys(listeners).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    showKeyboard(300);
    expect(result.current).toBe(308);
    act(() => listeners.keyboardDidHide());
    expect(result.current).toBe(0);
    showKeyboard();
    expect(result.current).toBe(0);
    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
