/*
 * Renders the login screen on a store with the real auth slice and its listeners, while the
 * router, the focus state, the safe area and the API are mocks. Tests mount through renderLogin,
 * which puts a fresh store in the shared `store` variable, then drive the form by its visible
 * labels and read the outcome from the screen, the router mock, the store or AsyncStorage.
 * mockFocus is shared too: a changed flag reaches the screen only at the next render, which
 * setFocused forces. The last group covers notices kept in storage and runs on fake timers, so
 * display times can be checked to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import Login from '@/screens/(auth)/login';
import { authApi } from '@/services/api';
import authReducer, { expireSession, startAuthListeners } from '@/store/authSlice';
import { AppError } from '@/utils/errors';

/**
 * Jest hoists the mock factories above the imports and lets them use outside variables only when
 * the name starts with `mock`. The hook reads this object when it is called, by which time it has
 * been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
/** Whether the screen under test is the focused one; flip it and rerender to leave or come back. */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused, useRouter: () => mockRouter }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));
// The empty objects let imports of userApi and reportApi resolve; calling a method on either would
// throw a TypeError.
jest.mock('@/services/api', () => ({
  authApi: { login: jest.fn() },
  userApi: {},
  reportApi: {},
}));

const login = authApi.login as jest.Mock;
/**
 * The outer `data` is the response body and the inner one the payload, so reply(x).data.data is x.
 */
const reply = (data: unknown) => ({ data: { code: 200, message: 'ok', data } });
/**
 * `status` is typed unknown because the cases pass it both as a number (3) and as text ('2').
 */
const user = (status: unknown) => ({ id: 42, nickname: 'Lin', avatarUrl: '', ombraneId: 'om42', status });

// The screen reads only the session slice; its listeners write the stored flags.
function createAuthStore() {
  // A listener middleware per store keeps one test's listeners from reacting to actions of
  // another.
  const listener = createListenerMiddleware();
  startAuthListeners(listener);
  return configureStore({
    reducer: { auth: authReducer },
    middleware: (getDefault) => getDefault().prepend(listener.middleware),
  });
}

/**
 * Assigned by renderLogin, so read it only after that call; a second call in the same test
 * replaces it.
 */
let store: ReturnType<typeof createAuthStore>;

function renderLogin() {
  store = createAuthStore();
  // A function, not a constant: React skips the render when it is given the same element object
  // again, and the changed focus flag would then go unread.
  const tree = () => (
    <Provider store={store}>
      <Login />
    </Provider>
  );
  const rendered = render(tree());
  /** The drawer keeps the screen mounted: another page takes the focus, or this one gets it back. */
  const setFocused = (focused: boolean) => {
    // The flag must change before the rerender, because the mocked useIsFocused reads it during
    // that render.
    mockFocus.focused = focused;
    rendered.rerender(tree());
  };
  return { ...rendered, setFocused };
}

/**
 * The defaults pass the field checks: 'secret1' has seven characters, while the 'abcde' used below
 * has five and falls short of the minimum of six.
 */
function fillForm(phone = '13812345678', password = 'secret1') {
  fireEvent.changeText(screen.getByLabelText('手机号'), phone);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
}

const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
const tickAgreement = () => fireEvent.press(screen.getByText('我已阅读并同意'));

beforeEach(async () => {
  mockFocus.focused = true;
  // This forgets recorded calls but keeps mocked answers, so each test that logs in sets its own
  // answer for `login`.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('login form', () => {
  test('all field errors show at once, no request is sent, and typing clears only that field', () => {
    renderLogin();
    fillForm('', 'abcde');
    tapLogin();
    expect(screen.getByText('手机号不能为空')).toBeTruthy();
    expect(screen.getByText('密码至少6位')).toBeTruthy();
    // The box is unticked as well, yet its dialog stays away: field errors stop the login before
    // the agreement is looked at.
    expect(screen.queryByText('请先勾选协议')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('手机号'), '1');
    expect(screen.queryByText('手机号不能为空')).toBeNull();
    expect(screen.getByText('密码至少6位')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('an unticked box stops a valid login; ticking it lets the next tap through', async () => {
    login.mockResolvedValue(reply({ user: user(1), token: 'tok' }));
    renderLogin();
    fillForm();
    tapLogin();
    expect(screen.getByText('请先勾选协议')).toBeTruthy();
    expect(screen.getByText('请阅读并勾选同意《隐私政策》和《用户协议》后再登录。')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('确定'));
    tickAgreement();
    expect(screen.getByRole('checkbox')).toBeChecked();
    tapLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore'));
    expect(login).toHaveBeenCalledWith({ phone: '13812345678', password: 'secret1' });
    expect(store.getState().auth.hasMadeFirstChoice).toBe(true);
    // The flag is stored by a listener that works asynchronously after the state change, so
    // storage is polled instead of read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('true'));
    // The router is a mock and the screen is still mounted after the redirect, so the empty fields
    // show that the form itself was reset.
    expect(screen.getByLabelText('手机号').props.value).toBe('');
    expect(screen.getByLabelText('密码').props.value).toBe('');
  });

  // Status 3 carries the account id along, turned from the number 42 into the text '42'. The
  // second row sends its status as text, so a strict comparison with the number 2 would miss it.
  test.each([
    ['banned (3)', 3, { pathname: '/(auth)/account-banned', params: { id: '42' } }],
    ['cancelled ("2" as text)', '2', '/(auth)/account-cancelled'],
  ])('a %s account goes to its screen without making the first choice', async (_name, status, target) => {
    login.mockResolvedValue(reply({ user: user(status), token: 'tok' }));
    renderLogin();
    fillForm();
    tickAgreement();
    tapLogin();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(target));
    expect(store.getState().auth.hasMadeFirstChoice).toBe(false);
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBeNull();
  });

  // All three rows fail with status 400, so the title and message can depend only on the text.
  // '密码错误' is shown as it came, while a text that merely repeats an HTTP status gives way to a
  // general sentence.
  test.each([
    ['a text about the token', 'invalid token', '登录已过期', '登录状态已过期，请重新登录'],
    ['a server text', '密码错误', '登录失败', '密码错误'],
    ['a bare status text', 'Request failed with status code 500', '登录失败', '登录失败，请稍后重试'],
  ])('a failure with %s shows its dialog', async (_name, serverText, title, message) => {
    login.mockRejectedValue(new AppError(serverText, { status: 400 }));
    renderLogin();
    fillForm();
    tickAgreement();
    tapLogin();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('手机号').props.value).toBe('13812345678');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('while the request runs the button reads "登录中..." and ignores taps', async () => {
    // The promise executor runs at once, so `answer` is the real resolver before the screen is
    // rendered; the no-op only gives the variable a first value.
    let answer: (value: unknown) => void = () => undefined;
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderLogin();
    fillForm();
    tickAgreement();
    tapLogin();
    const busy = await screen.findByRole('button', { name: '登录中...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply({ user: user(1), token: 'tok' })));
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });

  test('a policy link opens its document and leaves the tick alone', () => {
    renderLogin();
    fireEvent.press(screen.getByText('《用户协议》'));
    // A press on the link must not count as a press on the agreement text, which is what toggles
    // the box in tickAgreement.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/policy', params: { type: 'user' } });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('guest entry needs no tick and lands on explore as a guest', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('游客'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore'));
    const { auth } = store.getState();
    expect(auth).toMatchObject({ isGuest: true, hasMadeFirstChoice: true, token: null });
    expect(auth.guestId).toMatch(/^guest_\d+_/);
  });

  test('a session change while the screen stays mounted gives the next account an empty form and an unticked box', async () => {
    renderLogin();
    fillForm();
    tickAgreement();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The screen is neither remounted nor refocused here, so the reset must follow from the change
    // of session in the store.
    await act(async () => {
      store.dispatch(expireSession());
    });
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByLabelText('手机号').props.value).toBe('');
  });

  test('leaving for a policy keeps what was typed and ticked, and closes an open dialog', () => {
    const { setFocused } = renderLogin();
    fillForm();
    // With the box unticked, this tap opens the agreement dialog that the loss of focus has to
    // close.
    tapLogin();
    expect(screen.getByText('请先勾选协议')).toBeTruthy();
    setFocused(false);
    expect(screen.queryByText('请先勾选协议')).toBeNull();
    setFocused(true);
    expect(screen.getByLabelText('手机号').props.value).toBe('13812345678');
  });

  test('the other links open registration and password reset', () => {
    renderLogin();
    fireEvent.press(screen.getByText('没有账号，请创建'));
    fireEvent.press(screen.getByText('忘记密码？'));
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/register'], ['/(auth)/forget-password']]);
  });
});

describe('one-shot notice', () => {
  // The outer beforeEach runs first, so storage is already cleared on real timers when the fake
  // ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the same mounted screen shown again after a logout elsewhere shows the new notice at once', async () => {
    const { setFocused } = renderLogin();
    setFocused(false);
    // Written while the screen is out of focus and after its first look at storage, so only a new
    // read on regaining focus can find it.
    await AsyncStorage.setItem('logout_success_toast_message', '退出登录成功');
    setFocused(true);
    expect(await screen.findByText('退出登录成功')).toBeTruthy();
    // Leaving ends the notice and its timer.
    setFocused(false);
    expect(screen.queryByText('退出登录成功')).toBeNull();
  });

  test('a pending expiry notice wins for 2200 ms; the logout text waits for the next visit', async () => {
    await AsyncStorage.multiSet([
      ['auth_expired_toast_message', '登录状态已过期，请重新登录'],
      ['logout_success_toast_message', '退出登录成功'],
    ]);
    const first = renderLogin();
    expect(await screen.findByText('登录状态已过期，请重新登录')).toBeTruthy();
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
    // 2199 ms is one short of the limit and the notice is still up; the single millisecond added
    // next makes 2200 and ends it.
    act(() => jest.advanceTimersByTime(2199));
    expect(screen.getByText('登录状态已过期，请重新登录')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('登录状态已过期，请重新登录')).toBeNull();
    expect(await AsyncStorage.getItem('auth_expired_toast_message')).toBeNull();
    // Showing one notice consumes only its own key, which leaves this text for the second mount
    // below.
    expect(await AsyncStorage.getItem('logout_success_toast_message')).toBe('退出登录成功');
    first.unmount();

    renderLogin();
    expect(await screen.findByText('退出登录成功')).toBeTruthy();
    expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
    expect(await AsyncStorage.getItem('logout_success_toast_message')).toBeNull();
    // The logout notice is gone after 1800 ms, 400 ms sooner than the expiry one.
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.queryByText('退出登录成功')).toBeNull();
  });

  test('a failing read is logged and shows nothing', async () => {
    // Only the first read rejects; later calls go to the usual getItem again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderLogin();
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('读取退出登录提示失败'), expect.anything()));
    expect(screen.queryByRole('alert')).toBeNull();
    error.mockRestore();
  });
});
