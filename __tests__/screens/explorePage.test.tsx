import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Provider } from 'react-redux';

import ExplorePage from '@/screens/(tabs)/explore/index';
import { initialState as authInitial, type AuthState } from '@/store/authSlice';

const mockRouter = { push: jest.fn() };
const mockNavigation = { dispatch: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockNavigation }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));

// The feeds stand in as their props: the page's part is which feed shows and what it is told.
type FeedProps = { activeSubTab: string; onSubTabChange: (key: string) => void };
const mockFeeds: Record<string, FeedProps> = {};
jest.mock('@/components/explore/NoteFeed', () => {
  const { Text } = jest.requireActual('react-native');
  return function NoteFeed(props: FeedProps) {
    mockFeeds.note = props;
    return <Text testID="feed-note">{props.activeSubTab}</Text>;
  };
});
jest.mock('@/components/explore/TopicFeed', () => {
  const { Text } = jest.requireActual('react-native');
  return function TopicFeed(props: FeedProps) {
    mockFeeds.topic = props;
    return <Text testID="feed-topic">{props.activeSubTab}</Text>;
  };
});

const selection = Haptics.selectionAsync as jest.Mock;

function renderPage(isGuest: boolean) {
  const auth = (state: AuthState = { ...authInitial, isGuest }, action: { type: string; payload?: Partial<AuthState> }) =>
    action.type === 'test/auth' ? { ...state, ...action.payload } : state;
  const store = configureStore({ reducer: { auth } });
  render(
    <Provider store={store}>
      <ExplorePage />
    </Provider>,
  );
  return { setGuest: (next: boolean) => act(() => void store.dispatch({ type: 'test/auth', payload: { isGuest: next } })) };
}

const subTabs = () => screen.getAllByRole('tab').filter((tab) => tab.props.testID?.startsWith('sub-tab-'));
// react-native turns aria-selected into accessibilityState on the host view.
const selectedSubTab = () => subTabs().find((tab) => tab.props.accessibilityState?.selected)?.props.testID;

// Springs and timings run on timers: each test lets them finish inside act.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  [true, 12, false],
  [false, 13, true],
])('guest %s: %i sub-tabs, search button %s', (isGuest, count, search) => {
  renderPage(isGuest);
  expect(subTabs()).toHaveLength(count);
  expect(Boolean(screen.queryByLabelText('搜索'))).toBe(search);
  if (search) {
    fireEvent.press(screen.getByLabelText('搜索'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/explore/search');
  }
});

test('switching main tabs lands on 推荐 each way; tapping the active main tab does nothing', () => {
  renderPage(false);
  act(() => mockFeeds.note.onSubTabChange('emotion'));
  expect(selectedSubTab()).toBe('sub-tab-emotion');
  expect(screen.getByTestId('feed-note')).toHaveTextContent('emotion');

  fireEvent.press(screen.getByTestId('main-tab-note'));
  expect(selection).not.toHaveBeenCalled();
  expect(selectedSubTab()).toBe('sub-tab-emotion');

  fireEvent.press(screen.getByTestId('main-tab-topic'));
  expect(selection).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('feed-note')).toBeNull();
  expect(screen.getByTestId('feed-topic')).toHaveTextContent('recommend');
  expect(screen.getByTestId('sub-tab-question')).toBeTruthy();
  expect(screen.getByTestId('main-tab-topic').props.accessibilityState?.selected).toBe(true);

  fireEvent.press(screen.getByTestId('main-tab-note'));
  expect(screen.getByTestId('feed-note')).toHaveTextContent('recommend');
});

test('a sub-tab tap and the feed both change the sub-tab; signing out on 关注 moves to 推荐', () => {
  const { setGuest } = renderPage(false);
  fireEvent.press(screen.getByTestId('sub-tab-following'));
  expect(mockFeeds.note.activeSubTab).toBe('following');
  setGuest(true);
  expect(selectedSubTab()).toBe('sub-tab-recommend');
  expect(mockFeeds.note.activeSubTab).toBe('recommend');
  expect(screen.queryByTestId('sub-tab-following')).toBeNull();
});

test('the drawer button opens the side drawer', () => {
  renderPage(true);
  fireEvent.press(screen.getByLabelText('打开侧边栏'));
  expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
});
