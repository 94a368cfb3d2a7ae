/*
 * Mounts the publish hub inside a safe area and a real Redux store holding a signed-in user, then
 * drives its tabs and pager as a user would. Tab selection is read from each tab's accessibility
 * state, and navigation from calls to the mocked `push`. Every test begins with its own
 * `renderHub`, so neither the store nor the selected tab carries over.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import Add from '../../screens/(tabs)/add/index';
import authReducer, { initialState as authInitial } from '@/store/authSlice';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }),
  useIsFocused: () => true,
}));
jest.mock('@/services/viewCapture', () => ({ captureViewAsPng: jest.fn() }));
jest.mock('@/services/cacheFiles', () => ({ writeCacheFileBase64: jest.fn() }));

/**
 * The provider renders its children only once it knows the insets; with no native side to report
 * them, they are passed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function renderHub() {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...authInitial, isGuest: false, isAuthenticated: true, token: 'token-user-1' } },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Add />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

const tab = (index: number) => screen.getByTestId(`publish-tab-${index}`);

describe('the publish hub', () => {
  test('starts on "笔记"; a tab tap selects its page; the links open the rules and the creator center', () => {
    renderHub();
    expect(tab(0).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    fireEvent.press(tab(1));
    expect(tab(1).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(tab(0).props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
    fireEvent.press(screen.getByLabelText('社区规范'));
    fireEvent.press(screen.getByLabelText('创作中心'));
    // Comparing the whole call list checks the order and also fails on an extra navigation, such
    // as one set off by the tab tap.
    expect(mockPush.mock.calls).toEqual([['/drawer/community-policy'], ['/drawer/creator-center']]);
  });

  test('a swipe that comes to rest selects the page it landed on', () => {
    jest.useFakeTimers();
    renderHub();
    const pager = screen.getByTestId('publish-pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    const scroller = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // With pages 400 wide, an offset of 380 is 0.95 of a page, so the nearest page is 1. No
    // end-of-scroll event is sent; the selection is checked after the pending timers have run.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 380, y: 0 } } });
    act(() => jest.runOnlyPendingTimers());
    expect(tab(1).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    jest.useRealTimers();
  });

  test('the card text survives switching to "超话" and back', () => {
    renderHub();
    fireEvent.changeText(screen.getByTestId('card-text-input'), '还在这里');
    fireEvent.press(tab(1));
    fireEvent.press(tab(0));
    expect(screen.getByTestId('card-text-input').props.value).toBe('还在这里');
  });
});
