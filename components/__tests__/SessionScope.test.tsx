import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import SessionScope from '@/components/SessionScope';
import { createAppStore } from '@/store';
import { expireSession, loginUser, logoutUser, setHasMadeFirstChoice } from '@/store/authSlice';

/** A page that keeps what was typed into it for as long as it stays mounted. */
function DraftPage() {
  const [draft, setDraft] = useState('');
  return <TextInput testID="draft" value={draft} onChangeText={setDraft} />;
}

const signIn = (id: number) =>
  loginUser.fulfilled(
    { token: `token-user-${id}`, user: { id, nickname: `用户${id}`, avatarUrl: '', ombraneId: `om${id}`, status: 1 } },
    `login-${id}`,
    { phone: `1380000000${id}`, password: 'Passw0rd!' },
  );

test('a page inside the scope starts fresh in each session and is not there while none runs', async () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <SessionScope>
        <DraftPage />
      </SessionScope>
    </Provider>,
  );
  await act(async () => {
    store.dispatch(signIn(1));
  });
  fireEvent.changeText(screen.getByTestId('draft'), '甲的草稿');

  // Something other than a session change keeps the page as it is.
  await act(async () => {
    store.dispatch(setHasMadeFirstChoice(true));
  });
  expect(screen.getByTestId('draft').props.value).toBe('甲的草稿');

  await act(async () => {
    store.dispatch(expireSession());
  });
  expect(screen.queryByTestId('draft')).toBeNull();

  await act(async () => {
    store.dispatch(signIn(2));
  });
  expect(screen.getByTestId('draft').props.value).toBe('');

  // A logout leaves a guest's session: the page is there again, without what 乙 typed.
  fireEvent.changeText(screen.getByTestId('draft'), '乙的草稿');
  await act(async () => {
    store.dispatch(logoutUser.fulfilled(true, 'logout', undefined, { guestId: 'guest_1_abc' }));
  });
  expect(screen.getByTestId('draft').props.value).toBe('');
});
