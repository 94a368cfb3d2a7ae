import { act } from '@testing-library/react-native';

import type { AppDispatch } from '@/store';

/**
 * What a page test does to a rendered page: dispatch a session action, and move the focus to
 * another page or back (`setFocused` sets what the test's `useIsFocused` mock answers; `rerender`
 * draws the tree again so the page reads it).
 */
export function sessionControls(dispatch: AppDispatch, rerender: () => void, setFocused: (focused: boolean) => void) {
  return {
    send: (action: Parameters<AppDispatch>[0]) =>
      act(async () => {
        dispatch(action);
      }),
    focus: (focused: boolean) =>
      act(async () => {
        setFocused(focused);
        rerender();
      }),
  };
}
