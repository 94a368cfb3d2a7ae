/*
 * Renders member pages through the layout that guards them and checks who gets the page and who
 * gets the sign-in prompt. A real store holds the session, renderRoute passes one route and its
 * page through memberScreenLayout, and a fake router records where the buttons lead. The page
 * counts its own mounts, which tells a page that is merely hidden from one that never ran. Focus
 * matters too: a page already shown outlives its session until the screen loses focus.
 */
import fs from 'fs';
import path from 'path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { MEMBER_PAGES, memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';
import { createAppStore } from '@/store';
import { enterGuestMode, loginUser, logoutUser } from '@/store/authSlice';
import { sessionControls } from '@/test-utils/sessionControls';

/**
 * The mock prefix is needed because Jest lifts jest.mock above the imports and rejects other
 * outside variables in its factory. The factory reads these names inside functions, so a changed
 * mockFocused is seen at the next render.
 */
let mockFocused = true;
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands for a member page: its opening load is what must not run for a guest. */
const pageLoads = jest.fn();
function Page() {
  // The empty dependency list runs this once per mount, so the count rises only when the page is
  // mounted anew, not when it is rendered again.
  useEffect(() => {
    pageLoads();
  }, []);
  return <Text>页面内容</Text>;
}

/**
 * The fulfilled action is built by hand and dispatched directly, so the reducers set the session
 * without a login request being made.
 */
const signIn = loginUser.fulfilled(
  { token: 'token-user-1', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
  'login',
  { phone: '13800000001', password: 'Passw0rd!' },
);
const asGuest = enterGuestMode.fulfilled({ guestId: 'guest_1_abc' }, 'guest');

/**
 * Sets the session before the first render, so the guard already decides on its first pass, and
 * returns controls for changing session and focus later. With 'none' nothing is dispatched and the
 * store keeps its initial state. parent is the address that back falls to when the router has
 * nothing below the page.
 */
function renderRoute(section: string, name: string, session: 'guest' | 'member' | 'none', parent = '/') {
  const store = createAppStore();
  if (session === 'guest') store.dispatch(asGuest);
  if (session === 'member') store.dispatch(signIn);
  const layout = memberScreenLayout(section);
  // Being a function, this builds a new element for each rerender; passing the same element again
  // could let React skip the update and miss a changed focus.
  const tree = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <ParentPage href={parent}>{layout({ route: { name }, children: <Page /> })}</ParentPage>
      </Provider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return sessionControls(
    store.dispatch,
    () => view.rerender(tree()),
    (focused) => {
      mockFocused = focused;
    },
  );
}

const pageShown = () => screen.queryByText('页面内容') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
});

describe.each([
  ['(tabs)/friend', 'notifications', '查看好友通知需要先登录账号', '通知'],
  ['(tabs)/friend', 'chat', '私信聊天需要先登录账号', '聊天'],
  ['(tabs)/groupchat', 'setting', '访问群聊需要先登录账号', '群聊设置'],
  ['', 'drawer/account-security', '账号设置需要先登录账号', '设置'],
])('the member page %s/%s', (section, name, message, title) => {
  test.each(['guest', 'none'] as const)('is not mounted for %s: the prompt with a way back shows instead', (session) => {
    renderRoute(section, name, session);
    expect(pageShown()).toBe(false);
    expect(pageLoads).not.toHaveBeenCalled();
    for (const text of ['请先登录', message, title]) expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
  });

  test('mounts for a member', () => {
    renderRoute(section, name, 'member');
    expect(pageShown()).toBe(true);
    expect(pageLoads).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('去登录')).toBeNull();
  });
});

test('a tab’s first page shows the prompt without a header; open pages are not guarded', () => {
  renderRoute('(tabs)/groupchat', 'index', 'guest');
  expect(screen.getByText('访问群聊需要先登录账号')).toBeTruthy();
  expect(screen.queryByLabelText('返回')).toBeNull();

  for (const [section, name] of [
    ['(tabs)/friend', 'user-profile/[id]'],
    ['(tabs)/explore', 'note/[id]'],
    ['', 'drawer/customer-support'],
    ['', 'policy'],
  ]) {
    // The previous tree is dropped first, so the page found afterwards belongs to the current
    // route.
    screen.unmount();
    renderRoute(section, name, 'guest');
    expect(pageShown()).toBe(true);
  }
});

test("opened by a link with nothing below it, back leaves for the tab's first page", () => {
  // One false answer sends the press to replace with the parent given below, while the usual true
  // sends it to back.
  mockRouter.canGoBack.mockReturnValueOnce(false);
  renderRoute('(tabs)/me', 'visitors', 'guest', '/me');
  fireEvent.press(screen.getByLabelText('返回'));
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(mockRouter.replace).toHaveBeenCalledWith('/me');
});

test('a guest who signs in gets the page; a session that ends keeps it on screen until the user leaves', async () => {
  const { send, focus } = renderRoute('(tabs)/me', 'visitors', 'guest');
  await send(signIn);
  expect(pageShown()).toBe(true);
  expect(pageLoads).toHaveBeenCalledTimes(1);

  // This logout leaves a guest's session, for which a newly opened page would be refused; the page
  // already on screen stays until focus is lost.
  await send(logoutUser.fulfilled(true, 'logout', undefined, { guestId: 'guest_2_abc' }));
  expect(pageShown()).toBe(true);
  await focus(false);
  expect(pageShown()).toBe(false);
  await focus(true);
  expect(screen.getByText('查看访客需要先登录账号')).toBeTruthy();
  // Still one load: returning as a guest shows the prompt and does not mount the page again.
  expect(pageLoads).toHaveBeenCalledTimes(1);
});

test('every guarded name is a screen file of the route table', () => {
  const screens = path.join(__dirname, '..', '..', 'screens');
  // Guarded names double as paths under screens, so a renamed or misspelt screen stays in the
  // filtered list, and a failing run prints its name.
  expect(Object.keys(MEMBER_PAGES).filter((name) => !fs.existsSync(path.join(screens, `${name}.tsx`)))).toEqual([]);
});
