/*
 * Renders the drawer menu over a small store and a fake navigation object, and checks the name,
 * picture and entries for each kind of session, then navigation and logout. `renderDrawer` turns a
 * short session description into the store state and the drawer props. Logging out goes through a
 * mocked thunk whose action the store's reducer answers by becoming a guest session, so the same
 * rendered drawer changes its menu. The router mock and the storage are shared by all tests; calls
 * and AsyncStorage are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { Provider } from 'react-redux';

import CustomDrawerContent, { getDisplayName } from '../CustomDrawerContent';

/**
 * One object for the whole run, so the tests can check calls made through any `useRouter()`
 * result.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// Fixed insets spare the tests a safe-area provider.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
// This thunk only dispatches and touches no storage. The token and user record that vanish in the
// logout test are therefore removed by other code that the logout runs.
jest.mock('@/store/authSlice', () => ({
  logoutUser: jest.fn(() => async (dispatch: (action: unknown) => void) => {
    dispatch({ type: 'auth/logout/fulfilled' });
    return { type: 'auth/logout/fulfilled', payload: true };
  }),
}));

// The drawer's routes in the root layout's order, with the labels it gives them.
const ROUTES: [string, string | undefined][] = [
  ['(tabs)', '首页'],
  ['(auth)', undefined],
  ['policy', undefined],
  ['drawer/history', '历史记录'],
  ['drawer/creator-center', '创作中心'],
  ['drawer/customer-support', '客服中心'],
  ['drawer/content-review', '内容审核'],
  ['drawer/community-policy', '社区规范'],
  ['drawer/account-security', '设置'],
  ['index', undefined],
  ['drawer/user-agreement', undefined],
];

/**
 * What a test states about the session. `user` is the session's own record and `userInfo` the
 * profile, which is preferred for name and picture. `isGuest` and `token` are separate because an
 * ended session has no token and yet is not a guest's.
 */
interface Session {
  user?: { nickname?: string; avatarUrl?: string } | null;
  isGuest: boolean;
  /** A member's session holds a token; a guest's and an ended session's do not. */
  token?: string | null;
  userInfo?: { nickname?: string; avatarUrl?: string } | null;
  /**
   * Route name of the page on show; it must be one of `ROUTES`, otherwise the state's index
   * becomes -1.
   */
  current?: string;
}

/**
 * `token` defaults from `isGuest`, so it has to come after it in the pattern. The default applies
 * only when the field is left out: an explicit `token: null` with `isGuest: false` stays null and
 * gives the ended session.
 */
function renderDrawer({ user = null, isGuest, token = isGuest ? null : 'tok-1', userInfo = null, current = '(tabs)' }: Session) {
  const auth = { user, isGuest, token };
  const store = configureStore({
    reducer: {
      // Logging out turns the session into a guest one, as the session slice does.
      auth: (state = auth, action: { type: string }) =>
        action.type === 'auth/logout/fulfilled' ? { user: null, isGuest: true, token: null } : state,
      user: (state = { userInfo }) => state,
    },
  });
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // Only part of the drawer props is built, hence the double cast. `descriptors` must use the same
  // `<name>-key` strings as `routes`, because that key links a route to its label.
  const props = {
    state: {
      index: ROUTES.findIndex(([name]) => name === current),
      routes: ROUTES.map(([name]) => ({ key: `${name}-key`, name })),
      // An open drawer, as the user sees it when pressing its entries.
      default: 'closed',
      history: [{ type: 'drawer', status: 'open' }],
    },
    navigation,
    descriptors: Object.fromEntries(ROUTES.map(([name, label]) => [`${name}-key`, { options: { drawerLabel: label } }])),
  } as unknown as DrawerContentComponentProps;
  render(
    <Provider store={store}>
      <CustomDrawerContent {...props} />
    </Provider>,
  );
  return { navigation };
}

/**
 * Labels of the entries from top to bottom. `getByText` throws unless an entry holds exactly one
 * matching text, so an entry without a label fails here instead of being skipped.
 */
const entryLabels = () =>
  screen.getAllByTestId(/^drawer-entry-/).map((entry) => within(entry).getByText(/.+/).props.children as string);

// The AsyncStorage contents outlive a single test, so a notice left by one logout would otherwise
// still be there in the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('getDisplayName', () => {
  // Names are trimmed, blank or absent ones become "用户", and the limit is ten characters: ten pass
  // unchanged, while twelve are cut to the first ten plus "...".
  test.each([
    ['  小明  ', '小明'],
    ['', '用户'],
    ['   ', '用户'],
    [undefined, '用户'],
    [null, '用户'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十...'],
    // Emoji are one character each: the cut never leaves half a surrogate pair.
    ['😀😀😀😀😀😀😀😀😀🎉🎉', '😀😀😀😀😀😀😀😀😀🎉...'],
    ['😀😀😀😀😀😀😀😀😀🎉', '😀😀😀😀😀😀😀😀😀🎉'],
  ])('%p → %p', (nickname, expected) => {
    expect(getDisplayName(nickname)).toBe(expected);
  });
});

describe('CustomDrawerContent', () => {
  test('a guest sees "游客", the four public entries and "登录", which replaces the route with login', () => {
    renderDrawer({ isGuest: true });
    expect(screen.getByTestId('drawer-display-name')).toHaveTextContent('游客');
    expect(entryLabels()).toEqual(['首页', '创作中心', '内容审核', '社区规范']);
    expect(screen.queryByText('退出登录')).toBeNull();
    fireEvent.press(screen.getByText('登录'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  test('after a session ended (no token, not yet a guest) only the public entries show', () => {
    // The missing token alone must hide the member entries, as `isGuest` is still false here.
    renderDrawer({ isGuest: false, token: null, user: null });
    expect(entryLabels()).toEqual(['首页', '创作中心', '内容审核', '社区规范']);
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  test('a signed-in user sees the seven entries in drawer order and "退出登录"', () => {
    renderDrawer({ isGuest: false, user: { nickname: '小明' } });
    expect(screen.getByTestId('drawer-display-name')).toHaveTextContent('小明');
    // Eleven routes give seven entries: the four without a label do not appear.
    expect(entryLabels()).toEqual(['首页', '历史记录', '创作中心', '客服中心', '内容审核', '社区规范', '设置']);
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByText('登录')).toBeNull();
  });

  // The order of sources: the trimmed profile nickname, then the session's, then "用户" if there is
  // a user record without a name. With no record at all the name is "游客", but the token still
  // makes it a member's session, so logout stays on offer.
  test.each([
    ['a blank profile nickname falls back to the session one', { nickname: '   ' }, { nickname: '会话昵称' }, '会话昵称'],
    ['the profile nickname wins', { nickname: ' 资料昵称 ' }, { nickname: '会话昵称' }, '资料昵称'],
    ['no nickname anywhere', null, {}, '用户'],
    ['a token without a user record', null, null, '游客'],
  ])('name: %s', (_name, userInfo, user, expected) => {
    renderDrawer({ isGuest: false, user, userInfo });
    expect(screen.getByTestId('drawer-display-name')).toHaveTextContent(expected);
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  test('the avatar prefers the profile picture and falls back to the glyph', () => {
    renderDrawer({
      isGuest: false,
      user: { avatarUrl: 'https://cdn.test/session.png' },
      userInfo: { avatarUrl: 'https://cdn.test/profile.png' },
    });
    // The source is searched as JSON text, so the check does not depend on how the image component
    // wraps the address.
    expect(JSON.stringify(screen.getByTestId('enhanced-image').props.source)).toContain('https://cdn.test/profile.png');
    screen.unmount();
    renderDrawer({ isGuest: false, user: { avatarUrl: '' } });
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
  });

  test('the current route is highlighted; pressing an entry navigates by name and then closes', () => {
    const { navigation } = renderDrawer({ isGuest: false, user: {}, current: 'drawer/history' });
    expect(screen.getByTestId('drawer-entry-drawer/history')).toBeSelected();
    expect(screen.getByTestId('drawer-entry-(tabs)')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('drawer-entry-drawer/community-policy'));
    expect(navigation.navigate).toHaveBeenCalledWith('drawer/community-policy');
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` counts calls across all mocks, so the smaller number proves that
    // navigation came before closing.
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(navigation.closeDrawer.mock.invocationCallOrder[0]);
  });

  test('logout asks first; "取消" only hides the dialog', () => {
    const { navigation } = renderDrawer({ isGuest: false, user: { nickname: '小明' } });
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定要退出登录吗？')).toBeNull();
    // Cancelling leaves the drawer itself open.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  test('confirmed logout clears the stored session, leaves the notice, closes the drawer and goes to login', async () => {
    // Both stores are filled first, since finding them empty afterwards would otherwise prove
    // nothing.
    await SecureStore.setItemAsync('auth_token', 'tok-1');
    await AsyncStorage.setItem('user_info', '{"id":1}');
    const { navigation } = renderDrawer({ isGuest: false, user: { nickname: '小明' } });
    fireEvent.press(screen.getByText('退出登录'));
    // The async `act` waits for the chain behind the button: storage calls, the dispatch and the
    // navigation that follow the press.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    // The notice has to outlast the clearing of the session, so the logout may not simply wipe
    // AsyncStorage after writing it.
    expect(await AsyncStorage.getItem('logout_success_toast_message')).toBe('退出登录成功');
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    // The session is a guest one now, so the drawer turns to the guest menu.
    expect(screen.getByText('登录')).toBeTruthy();
    // The four public entries, drawn by the same mounted drawer after the store changed.
    expect(entryLabels()).toHaveLength(4);
  });

  test('a failing store write shows "错误" / "退出登录失败" with two buttons that only hide it', async () => {
    // Only the next write fails, and in this flow that is the logout's own write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = renderDrawer({ isGuest: false, user: { nickname: '小明' } });
    fireEvent.press(screen.getByText('退出登录'));
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText('退出登录失败')).toBeTruthy();
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // "确定" now belongs to the error notice. `getByText` would throw if the first dialog were still
    // open with its own "确定".
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(screen.queryByText('退出登录失败')).toBeNull();
    // "确定" on the notice must not start another logout.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    // Still the one failed write: a second logout would have written again.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });
});
