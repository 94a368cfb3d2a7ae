/*
 * Checks the tab bar in three parts: the layout numbers and route rules, one drawn tab item, and
 * the hook that keeps the unread count. The socket service is replaced by two sets that hold
 * whatever the hook registers, so a test acts as the server by calling the members of a set. The
 * recent-chats load is mocked too, and its result reaches the hook through a small real store.
 * Tests of the hook must render first and push frames or open the socket afterwards, since a frame
 * sent to an empty set reaches nobody.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, renderHook, screen, within } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { JsonMessageListener, WsEnvelope } from '@/services/websocket';
import { AppTheme, DarkTheme, ThemeContext, ThemePreferenceContext, type ThemePreference } from '@/theme';

import {
  APP_TABS,
  getTabBarBottomOffset,
  getTabBarBottomPadding,
  getTabBarContentPadding,
  shouldHideTabBar,
} from '../AppTabBarConstants';
import AppTabBarItem from '../AppTabBarItem';
import { useUnreadMessageCount } from '../AppTabBarUnreadCount';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` calls above the other code and rejects
 * factories that use outer variables named otherwise. The sets are touched only inside the arrow
 * functions, which run after they have been created.
 */
const mockListeners = new Set<JsonMessageListener>();
const mockOpeners = new Set<() => void>();
jest.mock('@/services/websocket', () => ({
  wsService: {
    onJsonMessage: (listener: JsonMessageListener) => mockListeners.add(listener),
    offJsonMessage: (listener: JsonMessageListener) => mockListeners.delete(listener),
    onOpen: (listener: () => void) => mockOpeners.add(listener),
    offOpen: (listener: () => void) => mockOpeners.delete(listener),
  },
}));
// The thunk's result and `fulfilled.match` share one type string, so the default load counts as
// successful, while an action of any other type, or undefined, does not match.
jest.mock('@/store/friendsSlice', () => {
  const loaded = { type: 'friends/fetchRecentChats/fulfilled' };
  return {
    fetchRecentChats: Object.assign(
      jest.fn(() => async () => loaded),
      { fulfilled: { match: (action: { type?: string }) => action?.type === loaded.type } },
    ),
  };
});
// The catch-up's refresh is one recent-chats load (its window and read marks are tested with the store).
jest.mock('@/store/chatReadSync', () => ({
  // Looks the mock up at call time, so a load replaced with `mockReturnValueOnce` is used here as
  // well, and each refresh counts as one call of `fetchRecentChats`.
  refreshRecentChats: () => (dispatch: (action: unknown) => unknown) =>
    Promise.resolve(dispatch(jest.requireMock('@/store/friendsSlice').fetchRecentChats())),
}));
// Draws an icon as plain text, such as `add|24|<colour>`, so one text check covers name, size and
// colour. `Text` is loaded inside the factory because the factory cannot use the file's imports.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <Text testID="glyph">{`${name}|${size}|${color}`}</Text>
    ),
  };
});

const { fetchRecentChats } = jest.requireMock('@/store/friendsSlice') as { fetchRecentChats: jest.Mock };

/**
 * Hands a frame to each registered listener. `act` flushes the state updates, so the hook's result
 * can be read on the next line.
 */
const push = (message: WsEnvelope | Record<string, unknown>) =>
  act(() => mockListeners.forEach((listener) => listener(message as WsEnvelope, { data: '' })));

// `clearAllMocks` forgets recorded calls but keeps the implementations, so the default successful
// load lives on from test to test.
beforeEach(() => {
  mockListeners.clear();
  jest.clearAllMocks();
});

describe('tab bar layout arithmetic', () => {
  // The rows fit an offset of max(16, inset - 2) and a page padding of that offset plus 92. For
  // inset 24 this is 22 and 114; for inset 10 the minimum of 16 holds, giving 108.
  test.each([
    // [safe-area bottom, bar offset, page padding]
    [0, 16, 108],
    [10, 16, 108],
    [24, 22, 114],
    [48, 46, 138],
  ])('bottom inset %i: bar %i above the bottom, pages padded by %i', (inset, offset, padding) => {
    expect(getTabBarBottomOffset(inset)).toBe(offset);
    expect(getTabBarBottomPadding(inset)).toBe(offset);
    expect(getTabBarContentPadding(inset)).toBe(padding);
  });

  // Hiding depends on the page and not on the tab: `/groupchat/chat` hides the bar while
  // `/groupchat/setting` keeps it. Rows with an id, such as `/explore/note/123`, show that a
  // deeper path must match too.
  test.each([
    ['/groupchat/chat', true],
    ['/groupchat/add-group', true],
    ['/friend/chat', true],
    ['/explore/note/123', true],
    ['/explore/topic/9', true],
    ['/explore/chatAI', true],
    ['/groupchat/setting', false],
    ['/friend/user-profile/7', false],
    ['/explore/search', false],
    ['/explore', false],
    ['/me', false],
  ])('%s hides the bar: %p', (path, hidden) => {
    expect(shouldHideTabBar(path)).toBe(hidden);
  });

  test('five tabs in order, the publish tab is the action, the friend tab carries the badge', () => {
    expect(APP_TABS.map((tab) => [tab.routeName, tab.label])).toEqual([
      ['explore', '首页'],
      ['groupchat', '群聊'],
      ['add', '发布'],
      ['friend', '朋友'],
      ['me', '我的'],
    ]);
    // Comparing the whole filtered list also fails when a second tab is marked as the action; the
    // badge check below works the same way.
    expect(APP_TABS.filter((tab) => tab.isAction).map((tab) => tab.routeName)).toEqual(['add']);
    expect(APP_TABS.filter((tab) => tab.showUnreadBadge).map((tab) => tab.routeName)).toEqual(['friend']);
  });
});

/**
 * Draws one idle "朋友" item unless `props` says otherwise; they are spread last, so they win over
 * the defaults. Both contexts get the same mode, since one carries the mode and the other the
 * colours, and a mix would test a state that fits neither theme.
 */
function renderItem(props: Partial<Parameters<typeof AppTabBarItem>[0]>, mode: 'light' | 'dark' = 'light') {
  const preference: ThemePreference = { mode, resolvedMode: mode, setMode: () => undefined, isReady: true };
  render(
    <ThemePreferenceContext.Provider value={preference}>
      <ThemeContext.Provider value={mode === 'dark' ? DarkTheme : AppTheme}>
        <AppTabBarItem focused={false} label="朋友" activeIcon="people" inactiveIcon="people-outline" {...props} />
      </ThemeContext.Provider>
    </ThemePreferenceContext.Provider>,
  );
}

/**
 * Finds the fill that is in effect on a tab's frame: style arrays are flattened and the last part
 * with a `backgroundColor` wins, as in React Native. Empty parts are skipped, and the result is
 * undefined when no part sets a fill.
 */
const frameFill = (label: string) =>
  [screen.getByTestId(`tab-frame-${label}`).props.style].flat(3).reduce((fill, part) => part?.backgroundColor ?? fill, undefined);

describe('AppTabBarItem', () => {
  // The edges of the badge text: 0 draws no badge at all, 99 is the last exact number and 100
  // becomes "99+".
  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('unread count %i shows %p', (badgeCount, text) => {
    renderItem({ badgeCount });
    const badge = screen.queryByTestId('tab-unread-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(text)).toBeTruthy();
  });

  test('the current action tab: filled with the primary action colour, its glyph 24 in the action text colour', () => {
    renderItem({ focused: true, label: '发布', activeIcon: 'add', inactiveIcon: 'add-outline', isAction: true });
    expect(frameFill('发布')).toBe(AppTheme.semantic.action.primary);
    expect(screen.getByTestId('glyph')).toHaveTextContent(`add|24|${AppTheme.semantic.action.primaryText}`);
  });

  test.each([
    ['light', 'rgba(17, 17, 17, 0.06)', 'rgba(17, 17, 17, 0.04)'],
    ['dark', 'rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.08)'],
  ] as const)('%s mode tints: current tab %s, idle action tab %s; idle tabs have no fill', (mode, focusedTint, actionTint) => {
    renderItem({ focused: true }, mode);
    expect(frameFill('朋友')).toBe(focusedTint);
    // Each variant is unmounted before the next is drawn, so that `getByTestId` finds a single
    // glyph.
    screen.unmount();
    renderItem({ label: '发布', activeIcon: 'add', inactiveIcon: 'add-outline', isAction: true }, mode);
    expect(frameFill('发布')).toBe(actionTint);
    expect(screen.getByTestId('glyph')).toHaveTextContent(/^add-outline\|24\|/);
    screen.unmount();
    renderItem({}, mode);
    expect(frameFill('朋友')).toBeUndefined();
    expect(screen.getByTestId('glyph')).toHaveTextContent(/^people-outline\|22\|/);
  });
});

describe('useUnreadMessageCount', () => {
  // Renders the hook over a store whose chats hold 2 + 5 = 7 unread. The `friends` reducer ignores
  // actions, so a count of 7 means the hook summed the stored chats after a load. `signedIn` is a
  // prop, which lets `rerender` switch the session while the hook stays mounted.
  function renderCount(isAuthenticated: boolean) {
    const recentChats = [{ unreadCount: 2 }, { unreadCount: 5 }];
    const store = configureStore({ reducer: { probe: (state = 0) => state, friends: (state = { recentChats }) => state } });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(({ signedIn }: { signedIn: boolean }) => useUnreadMessageCount(signedIn), {
      wrapper,
      initialProps: { signedIn: isAuthenticated },
    });
  }

  test('a guest never listens and never asks for the recent chats', () => {
    const { result } = renderCount(false);
    expect(mockListeners.size).toBe(0);
    push({ event: 'unread_messages_count', data: { unreadCount: 5 } });
    expect(result.current).toBe(0);
    expect(fetchRecentChats).not.toHaveBeenCalled();
  });

  test('signing in: one recent-chats request, then count frames set the count', () => {
    const { result, rerender } = renderCount(false);
    rerender({ signedIn: true });
    expect(fetchRecentChats).toHaveBeenCalledTimes(1);
    expect(fetchRecentChats).toHaveBeenCalledWith();
    push({ event: 'unread_messages_count', data: { unreadCount: 12 } });
    expect(result.current).toBe(12);
    // This frame carries an `unreadCount` as well, yet 12 must stay: the event name decides
    // whether a frame sets the count.
    push({ event: 'new_message', data: { unreadCount: 1 } });
    expect(result.current).toBe(12);
    rerender({ signedIn: true });
    expect(fetchRecentChats).toHaveBeenCalledTimes(1);
  });

  test('the first recent-chats answer sets the count, whether or not the socket opens after it', async () => {
    const { result } = renderCount(true);
    // An empty async `act` gives the promises of the first load time to settle; the count is not
    // there before that.
    await act(async () => undefined);
    expect(mockOpeners.size).toBe(1);
    expect(result.current).toBe(7);
  });

  test('a failed first load leaves the count as it was', async () => {
    // Replaces the next load only. Its type does not match `fulfilled`, so the 7 unread in the
    // store must not be counted.
    fetchRecentChats.mockReturnValueOnce(async () => ({ type: 'friends/fetchRecentChats/rejected' }));
    const { result } = renderCount(true);
    await act(async () => undefined);
    expect(result.current).toBe(0);
  });

  test.each([
    ['no data', { event: 'unread_messages_count' }],
    ['no unreadCount', { event: 'unread_messages_count', data: {} }],
    ['a null data', { event: 'unread_messages_count', data: null }],
  ])('a frame with %s sets the count to 0', (_name, frame) => {
    const { result } = renderCount(true);
    // Starts from 3, so that the 0 below is the effect of the frame and not the initial value.
    push({ event: 'unread_messages_count', data: { unreadCount: 3 } });
    push(frame);
    expect(result.current).toBe(0);
  });

  test('a socket open loads the recent chats again and counts what they hold unread (a push may have been lost)', async () => {
    const { result } = renderCount(true);
    expect(mockOpeners.size).toBe(1);
    await act(async () => mockOpeners.forEach((open) => open()));
    // One load from mounting and one from the socket opening.
    expect(fetchRecentChats).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(7);

    // A count pushed while a catch-up runs is the newer one.
    (fetchRecentChats as jest.Mock).mockReturnValueOnce(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The load started here settles after 10 ms and the push arrives before that. The 20 ms wait
    // outlasts the load, so the count is read once nothing is pending.
    await act(async () => mockOpeners.forEach((open) => open()));
    push({ event: 'unread_messages_count', data: { unreadCount: 1 } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current).toBe(1);
  });

  test('signing out stops listening and clears the count; signing in again asks again', () => {
    const { result, rerender, unmount } = renderCount(true);
    push({ event: 'unread_messages_count', data: { unreadCount: 150 } });
    // The hook reports the full number; shortening it to "99+" is left to the tab item.
    expect(result.current).toBe(150);
    rerender({ signedIn: false });
    expect(result.current).toBe(0);
    expect(mockListeners.size).toBe(0);
    rerender({ signedIn: true });
    expect(fetchRecentChats).toHaveBeenCalledTimes(2);
    // Exactly one listener after the second sign-in: a leftover from the first session would make
    // it two.
    expect(mockListeners.size).toBe(1);
    unmount();
    expect(mockListeners.size).toBe(0);
  });
});
