import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, TextInput } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { loadTokenFromStorage } from '@/store/authSlice';
import { captureLogs } from '@/test-utils/captureLogs';
import { ThemeProvider } from '@/theme';

/** The keyboard controller's events, an emitter in the Jest setup. */
const keyboard = KeyboardEvents as typeof KeyboardEvents & { emit: (name: string, event: object) => void };
const KEYBOARD_HEIGHT = 300;

/** The real route files under a signed-in store and the theme. */
function SignedInRoot() {
  const store = createAppStore();
  store.dispatch(
    loadTokenFromStorage.fulfilled(
      { token: 'tok', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 }, guestId: null, isGuest: false, hasMadeFirstChoice: true } as never,
      'signed-in',
    ),
  );
  return (
    <Provider store={store}>
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    </Provider>
  );
}

const describeInput = (input: ReactTestInstance): string => input.props.accessibilityLabel ?? input.props.placeholder ?? input.props.testID;

/**
 * Whether the keyboard leaves the field in sight: it lies in the keyboard avoider (the controller's
 * avoiding view, padding by as much of the keyboard as covers it), or a view around it keeps at least
 * the keyboard's height of space at its bottom.
 */
function avoided(input: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = input; node; node = node.parent) {
    if (node.props.behavior === 'padding' && node.props.automaticOffset === true) return true;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const key of ['paddingBottom', 'marginBottom', 'bottom'] as const) {
      if (typeof style[key] === 'number' && style[key] >= KEYBOARD_HEIGHT) return true;
    }
  }
  return false;
}

// Search fields at the top of their page, which the keyboard never reaches.
const TOP_OF_PAGE = new Set(['搜索关键词', '搜索频道']);

// The pages open with no backend or socket behind them; what they log about that is no finding.
captureLogs();

// Every page that draws a field when it opens, signed in; dialogs and sheets bring their own frames.
test.each([
  '/login',
  '/register',
  '/forget-password',
  '/add',
  '/add/note-publish',
  '/explore/chatAI',
  '/explore/search',
  '/friend/add-friend',
  '/friend/chat?friendId=3&friendName=Lin',
  '/groupchat',
  '/groupchat/add-group',
])('%s keeps every field above a shown keyboard', async (url) => {
  renderRouter({ appDir: './screens', overrides: { _layout: SignedInRoot, '+not-found': () => null } }, { initialUrl: url });
  await act(async () => undefined);
  await act(async () => keyboard.emit('keyboardDidShow', { height: KEYBOARD_HEIGHT }));
  const inputs = screen.UNSAFE_queryAllByType(TextInput);
  expect(inputs.length).toBeGreaterThan(0);
  const covered = inputs.filter((input) => !TOP_OF_PAGE.has(describeInput(input)) && !avoided(input));
  expect(covered.map(describeInput)).toEqual([]);
});
