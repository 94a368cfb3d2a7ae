/*
 * Pins two contracts of the store: the slice keys with their order, and what a caller gets from
 * unwrapping a thunk. The second runs a real hook under a Provider with its own store, so
 * dispatch, reducer and selector are tested together.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { friendApi } from '@/services/api';
import { fetchRecentChats } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { createAppStore, store } from '@/store/index';
import { AppError } from '@/utils/errors';

jest.mock('@/services/api', () => ({ friendApi: { getRecentChats: jest.fn() } }));

it('holds the fifteen slices in their fixed order', () => {
  // Object.keys follows insertion order, so adding, removing or moving a slice in the root reducer
  // fails here.
  expect(Object.keys(store.getState())).toEqual([
    'auth', 'friends', 'groupChat', 'explore', 'permissions', 'history', 'laterWatch',
    'topics', 'user', 'visitor', 'note', 'search', 'block', 'aichat', 'commentDrafts',
  ]);
});

it('unwrapping a thunk through the hooks gives the payload, or throws the rejection text itself', async () => {
  const appStore = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>;
  const { result } = renderHook(
    () => ({ dispatch: useAppDispatch(), chats: useAppSelector((state) => state.friends.recentChats) }),
    { wrapper },
  );
  const getRecentChats = friendApi.getRecentChats as jest.Mock;

  // Turns either outcome into a plain object. A rejection can then be compared like a value, and
  // the comparison shows that the thrown thing is the text itself, not an Error.
  const settled = (promise: Promise<unknown>) => promise.then((value) => ({ value }), (thrown: unknown) => ({ thrown }));

  getRecentChats.mockResolvedValueOnce({ status: 200, data: { code: 200, data: [{ friendId: 4 }] } });
  let outcome: unknown;
  // act lets the re-render caused by the store update finish, so result.current.chats below is up
  // to date.
  await act(async () => {
    outcome = await settled(result.current.dispatch(fetchRecentChats()).unwrap());
  });
  expect(outcome).toEqual({ value: [{ friendId: 4 }] });
  expect(result.current.chats).toHaveLength(1);

  getRecentChats.mockRejectedValueOnce(new AppError('网络连接失败'));
  await act(async () => {
    outcome = await settled(result.current.dispatch(fetchRecentChats()).unwrap());
  });
  expect(outcome).toEqual({ thrown: '网络连接失败' });
});
