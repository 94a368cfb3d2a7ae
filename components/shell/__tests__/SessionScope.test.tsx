/*
 * Checks that a page's local state does not pass from one session to the next. A draft typed into
 * a text field serves as that state: if the field is empty again, the page was mounted anew. The
 * tests drive the app's real store with session actions and switch the screen's focus by hand,
 * since focus decides when a finished session's page is replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import SessionScope from '@/components/shell/SessionScope';
import { createAppStore } from '@/store';
import { expireSession, loginUser, logoutUser, setHasMadeFirstChoice } from '@/store/authSlice';
import { sessionControls } from '@/test-utils/sessionControls';

/**
 * Read on each call of `useIsFocused`. Changing it does not render anything by itself, which is
 * why `sessionControls` is also given a rerender function.
 */
let mockFocused = false;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

/** A page that keeps what was typed into it for as long as it stays mounted. */
function DraftPage() {
  const [draft, setDraft] = useState('');
  return <TextInput testID="draft" value={draft} onChangeText={setDraft} />;
}

/**
 * Builds the action of a successful login without a request; `signIn(1)` carries `token-user-1`,
 * so different ids give different sessions.
 */
const signIn = (id: number) =>
  loginUser.fulfilled(
    { token: `token-user-${id}`, user: { id, nickname: `用户${id}`, avatarUrl: '', ombraneId: `om${id}`, status: 1 } },
    `login-${id}`,
    { phone: `1380000000${id}`, password: 'Passw0rd!' },
  );
const loggedOut = () => logoutUser.fulfilled(true, 'logout', undefined, { guestId: 'guest_1_abc' });

function renderScope() {
  const store = createAppStore();
  const page = () => (
    <Provider store={store}>
      <SessionScope>
        <DraftPage />
      </SessionScope>
    </Provider>
  );
  const view = render(page());
  const { send, focus } = sessionControls(
    store.dispatch,
    () => view.rerender(page()),
    (focused) => {
      mockFocused = focused;
    },
  );
  // Undefined means the page is not mounted, an empty string that it is mounted and fresh. The
  // tests rely on telling these apart.
  const draft = () => screen.queryByTestId('draft')?.props.value as string | undefined;
  return { dispatch: send, focus, draft };
}

beforeEach(() => {
  mockFocused = false;
});

test('a page kept in the background starts fresh in each session and is not there while none runs', async () => {
  const { dispatch, draft } = renderScope();
  await dispatch(signIn(1));
  fireEvent.changeText(screen.getByTestId('draft'), '甲的草稿');

  // Something other than a session change keeps the page as it is.
  await dispatch(setHasMadeFirstChoice(true));
  expect(draft()).toBe('甲的草稿');

  await dispatch(expireSession());
  expect(draft()).toBeUndefined();

  await dispatch(signIn(2));
  expect(draft()).toBe('');

  // A logout leaves a guest's session: the page is there again, without what 乙 typed.
  fireEvent.changeText(screen.getByTestId('draft'), '乙的草稿');
  await dispatch(loggedOut());
  expect(draft()).toBe('');
});

test('the page on screen when a session ends stays until the user leaves it; a sign-in replaces it at once', async () => {
  const { dispatch, focus, draft } = renderScope();
  await dispatch(signIn(1));
  await focus(true);
  fireEvent.changeText(screen.getByTestId('draft'), '甲的草稿');

  await dispatch(loggedOut());
  // The page is focused, so the logout does not take it away; the replacement waits until focus is
  // lost below.
  expect(draft()).toBe('甲的草稿');
  await focus(false);
  expect(draft()).toBe('');

  await focus(true);
  fireEvent.changeText(screen.getByTestId('draft'), '游客的草稿');
  // Still focused, but a sign-in does not wait: the guest's draft is gone at once.
  await dispatch(signIn(2));
  expect(draft()).toBe('');
});
