/*
 * Exercises the socket, delayed-open and user id hooks and the pager under conditions the tests
 * control. One mocked socket is shared by the file: hooks put their listeners into its sets, the
 * tests call those listeners to play an open or a message, and `send` records what went out, so
 * all of it is reset before each test. The user id cases run on a tiny Redux store plus a stored
 * record, and the pager gets hand-fired layout and scroll events under fake timers.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Provider } from 'react-redux';

import HorizontalPager from '@/components/HorizontalPager';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';
import { useOwnUserId } from '@/hooks/useOwnUserId';
import { useSocketListener } from '@/hooks/useSocketListener';
import { useSocketRoom } from '@/hooks/useSocketRoom';

const mockSocket = {
  isOpen: true,
  send: jest.fn(() => true),
  open: new Set<() => void>(),
  json: new Set<(message: unknown, event?: unknown) => void>(),
};
// Jest hoists this call above the imports, so the factory must not read `mockSocket` while it
// runs; each method reads it when called. The `mock` prefix is what lets a hoisted factory name an
// outer variable.
jest.mock('@/services/websocket', () => ({
  wsService: {
    isOpen: () => mockSocket.isOpen,
    send: (...args: unknown[]) => mockSocket.send(...(args as [])),
    onOpen: (listener: () => void) => mockSocket.open.add(listener),
    offOpen: (listener: () => void) => mockSocket.open.delete(listener),
    onJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.add(listener),
    offJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.delete(listener),
  },
}));

beforeEach(() => {
  mockSocket.isOpen = true;
  mockSocket.send.mockClear();
  mockSocket.open.clear();
  mockSocket.json.clear();
});

describe('useDelayedOpener', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('only the last of several taps opens, after the delay', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result } = renderHook(() => useDelayedOpener(300));
    result.current.schedule(first);
    jest.advanceTimersByTime(200);
    result.current.schedule(second);
    // The second tap came at 200, so it is due at 500: this stops at 499, one millisecond short.
    // The first tap's 300 passed on the way.
    jest.advanceTimersByTime(299);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['unmounting', (hook: { unmount: () => void; result: { current: { cancel: () => void } } }) => hook.unmount()],
    ['cancel', (hook: { unmount: () => void; result: { current: { cancel: () => void } } }) => hook.result.current.cancel()],
  ])('%s drops the pending open', (_name, stop) => {
    const open = jest.fn();
    const hook = renderHook(() => useDelayedOpener(300));
    hook.result.current.schedule(open);
    stop(hook);
    jest.advanceTimersByTime(1000);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('useSocketRoom', () => {
  // Builds a new object on each call, so the hook gets a room of new identity on every render even
  // when the id is the same.
  const room = (noteId: string) => ({ join: 'join_note', leave: 'leave_note', data: { noteId } });

  test('joins on mount and on every socket open, moves on an id change and leaves on unmount', () => {
    const { rerender, unmount } = renderHook(({ id }: { id: string }) => useSocketRoom(room(id)), { initialProps: { id: '7' } });
    expect(mockSocket.send.mock.calls).toEqual([['join_note', { noteId: '7' }]]);

    rerender({ id: '7' });
    mockSocket.open.forEach((join) => join());
    // One join comes from the mount and one from the open event; the rerender with an equal room
    // in between added neither a leave nor a join.
    expect(mockSocket.send.mock.calls).toEqual([
      ['join_note', { noteId: '7' }],
      ['join_note', { noteId: '7' }],
    ]);

    mockSocket.send.mockClear();
    rerender({ id: '8' });
    expect(mockSocket.send.mock.calls).toEqual([
      ['leave_note', { noteId: '7' }],
      ['join_note', { noteId: '8' }],
    ]);
    // A leftover listener for room 7 would join it again on the next open.
    expect(mockSocket.open.size).toBe(1);

    mockSocket.send.mockClear();
    unmount();
    expect(mockSocket.send.mock.calls).toEqual([['leave_note', { noteId: '8' }]]);
    expect(mockSocket.open.size).toBe(0);
  });

  test('with no socket open nothing is sent: the room is joined when one opens', () => {
    mockSocket.isOpen = false;
    const { unmount } = renderHook(() => useSocketRoom(room('7')));
    expect(mockSocket.send).not.toHaveBeenCalled();
    mockSocket.isOpen = true;
    // The listener must have been registered although the socket was closed at mount, or this loop
    // would call nothing.
    mockSocket.open.forEach((join) => join());
    expect(mockSocket.send.mock.calls).toEqual([['join_note', { noteId: '7' }]]);
    mockSocket.isOpen = false;
    mockSocket.send.mockClear();
    unmount();
    expect(mockSocket.send).not.toHaveBeenCalled();
  });

  test('no room sends nothing', () => {
    renderHook(() => useSocketRoom(null));
    expect(mockSocket.send).not.toHaveBeenCalled();
  });
});

test('useSocketListener registers once, calls the latest handler and is removed on unmount', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender, unmount } = renderHook(({ handler }: { handler: jest.Mock }) => useSocketListener(handler), { initialProps: { handler: first } });
  rerender({ handler: latest });
  // A handler change must not add a second listener, or each message would be handled twice.
  expect(mockSocket.json.size).toBe(1);
  const event = { data: '{"event":"x"}' };
  mockSocket.json.forEach((listener) => listener({ event: 'x' }, event));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledWith({ event: 'x' }, event);
  unmount();
  expect(mockSocket.json.size).toBe(0);
});

describe('useOwnUserId', () => {
  afterEach(() => keyValueStore.removeItem(USER_INFO_KEY));

  // The reducers ignore actions and return the given values, so the state is fixed for the whole
  // test. `profileId` defaults to null, which leaves the profile without an id.
  const renderWith = (auth: { token: string | null; user: { id: number } | null }, profileId: number | null = null) => {
    // Only the two slices the hook reads.
    const store = configureStore({ reducer: { auth: () => auth, user: () => ({ userInfo: { id: profileId } }) } });
    return renderHook(() => useOwnUserId(), { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });
  };

  // The session user wins over the profile: with user 12 and profile 99 the answer is '12', and 99
  // counts only when the session has no user. Ids are numbers in the store and text in the result.
  test.each([
    ['a guest', { token: null, user: null }, null, null],
    ['the session user, as text', { token: 't', user: { id: 12 } }, 99, '12'],
    ['the profile when the session has no user', { token: 't', user: null }, 99, '99'],
  ])('%s', async (_name, auth, profileId, expected) => {
    const { result } = renderWith(auth, profileId);
    // An empty async act lets pending promises, and the state updates they cause, settle before
    // the result is read.
    await act(async () => undefined);
    expect(result.current).toBe(expected);
  });

  test('falls back to the stored user_info record', async () => {
    await keyValueStore.setItem(USER_INFO_KEY, JSON.stringify({ id: 5, nickname: 'x' }));
    const { result } = renderWith({ token: 't', user: null });
    await act(async () => undefined);
    expect(result.current).toBe('5');
  });
});

describe('HorizontalPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reports the page a swipe comes to rest on, once', () => {
    const onIndexChange = jest.fn();
    render(
      <HorizontalPager index={0} onIndexChange={onIndexChange} testID="pager">
        <Text>一</Text>
        <Text>二</Text>
      </HorizontalPager>,
    );
    // The test renderer does no layout, so the page width has to be supplied: at 400 wide, the
    // second page rests at x 400.
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(screen.getByText('一')).toBeTruthy();
  });

  test('reports the nearest page while the pages move, before the scroll rests', () => {
    const onIndexChange = jest.fn();
    const onScrollIndex = jest.fn();
    render(
      <HorizontalPager index={0} onIndexChange={onIndexChange} onScrollIndex={onScrollIndex} testID="pager">
        <Text>一</Text>
        <Text>二</Text>
        <Text>三</Text>
      </HorizontalPager>,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 210, y: 0 } } });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 230, y: 0 } } });
    // 150 / 400 is 0.375, still page 0 and so no change; 210 gives 0.525 and 230 gives 0.575, both
    // nearest page 1, which is reported once.
    expect(onScrollIndex.mock.calls).toEqual([[1]]);
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  test('a jump after a stray scroll puts the follower back on the shown page and drops the unsettled swipe', () => {
    const onIndexChange = jest.fn();
    const onScrollIndex = jest.fn();
    render(
      <HorizontalPager index={0} onIndexChange={onIndexChange} onScrollIndex={onScrollIndex} testID="pager">
        <Text>一</Text>
        <Text>二</Text>
      </HorizontalPager>,
    );
    const pager = screen.getByTestId('pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    // A layout pass scrolls the content to the second page; the next layout jumps back to the first.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    // The width change has to bring the pager back to `index`, which the test holds at 0.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 412, height: 600 } } });
    expect(onScrollIndex.mock.calls).toEqual([[1], [0]]);
    act(() => jest.advanceTimersByTime(200));
    // The stray scroll to page 1 had not settled when the jump came; were its report still
    // pending, the caller would be moved to a page that is not shown.
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
