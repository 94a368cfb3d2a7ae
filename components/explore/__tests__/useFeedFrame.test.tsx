/*
 * Drives the useFeedFrame hook through two sub-tabs whose next-page requests stay open until the
 * test answers them. The fake operations return thunks, the store's default middleware runs them,
 * and the call counts show which requests the hook let through. Switching tabs is a rerender of
 * one hook instance with other operations, so guard state kept in that instance survives the
 * switch.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useFeedFrame, type FeedOperations } from '@/components/explore/useFeedFrame';
import { emptyFeedPage, type FeedPage } from '@/utils/contentStats';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // The effect runs after mount and again when its callback changes, without a navigation
  // container.
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('@/components/ReportForm', () => () => null);

type Item = { id: number };

/** One sub-tab's operations; each next-page request waits until the test answers it. */
function subTab(key: string) {
  const answers: (() => void)[] = [];
  // The mock counts thunk creation; the promise resolves only once its stored resolver is called.
  const loadMore = jest.fn((_page: number) => () => new Promise<void>((resolve) => answers.push(resolve)));
  const operations: FeedOperations = {
    key,
    fetch: () => () => Promise.resolve(),
    refresh: () => () => Promise.resolve(),
    loadMore,
  };
  // The splice empties the list first, so a later call answers only requests made since.
  return { operations, loadMore, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
}

const page: FeedPage<Item> = { ...emptyFeedPage<Item>(), data: [{ id: 1 }], page: 1, hasMore: true };

function setup() {
  const store = configureStore({ reducer: { none: (state: null = null) => state } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const recommend = subTab('recommend');
  const following = subTab('following');
  const hook = renderHook(
    ({ operations }: { operations: FeedOperations }) =>
      useFeedFrame({ operations, page, isGuest: false, showAlert: jest.fn(), onBlur: jest.fn() }),
    { wrapper, initialProps: { operations: recommend.operations } },
  );
  return { recommend, following, hook };
}

describe('the load-more guard', () => {
  test('belongs to its sub-tab: one page loading more does not stop another, and each loads once at a time', async () => {
    const { recommend, following, hook } = setup();
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore());
    expect(recommend.loadMore).toHaveBeenCalledTimes(1);

    hook.rerender({ operations: following.operations });
    act(() => hook.result.current.loadMore());
    expect(following.loadMore).toHaveBeenCalledTimes(1);

    // Back on the first sub-tab while its request still runs: still one at a time.
    hook.rerender({ operations: { ...recommend.operations } });
    // The operations above are a fresh object with the old key, so a guard tied to object identity
    // would let a second request through.
    act(() => hook.result.current.loadMore());
    expect(recommend.loadMore).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the promise finish; without it the guard could still
    // be held at the next call.
    await act(async () => recommend.answerAll());
    act(() => hook.result.current.loadMore());
    expect(recommend.loadMore).toHaveBeenCalledTimes(2);
  });
});
