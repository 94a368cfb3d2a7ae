/*
 * Renders the registration, password reset, banned and cancelled screens against the real auth
 * reducer and its listeners, while the router, the safe-area insets and the API module are mocks.
 * Each render builds a new store, and the tests then type and press by visible text or label and
 * check dialogs, mocked calls and slice state. Route params and the focus flag live in module
 * variables that the mocked hooks read during render, so a test must set them before rendering or
 * rerender afterwards. Where the state during a request matters, the mocked reply is a promise
 * that the test settles itself or leaves pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { cloneElement, type ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import AccountBanned from '@/screens/(auth)/account-banned';
import AccountCancelled from '@/screens/(auth)/account-cancelled';
import ForgetPassword from '@/screens/(auth)/forget-password';
import Register from '@/screens/(auth)/register';
import { authApi, reportApi } from '@/services/api';
import authReducer, { initialState, loginUser, startAuthListeners, type AuthState } from '@/store/authSlice';
import { AppError } from '@/utils/errors';

/**
 * Jest hoists the jest.mock calls above this line and lets their factories refer to outer
 * variables only when the names begin with "mock". The hooks read these variables when called, by
 * which time they are assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
/**
 * Replaced as a whole by tests that simulate a link with params, which they do before the render
 * that reads it.
 */
let mockParams: Record<string, string> = {};
/** Whether the screen under test is the focused one; flip it and rerender to leave or come back. */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocus.focused,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
}));
// Constant zero insets let the screens render without a safe-area provider around them.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));
jest.mock('@/services/api', () => ({
  authApi: { login: jest.fn(), register: jest.fn(), getRegisterVerifyCode: jest.fn(), getForgetPasswordVerifyCode: jest.fn(), resetPassword: jest.fn() },
  userApi: {},
  reportApi: { getBannedReason: jest.fn() },
}));

/**
 * Viewed as a plain record so that the shared SMS tests can pick the endpoint by its name from
 * their table.
 */
const api = authApi as unknown as Record<string, jest.Mock>;
const getBannedReason = reportApi.getBannedReason as jest.Mock;
/**
 * The outer data stands for the HTTP response body, the inner one for the payload inside the
 * backend's envelope.
 */
const reply = (data: unknown) => ({ data: { code: 200, message: 'ok', data } });

/**
 * Every store gets its own listener middleware, so listeners started for an earlier test's store
 * never react to actions of this one. Fields passed in override initialState one by one.
 */
function createAuthStore(auth: Partial<AuthState> = {}) {
  const listener = createListenerMiddleware();
  startAuthListeners(listener);
  return configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialState, ...auth } },
    // Prepended so it comes before the default serializability check, which would complain about
    // listener actions that carry functions.
    middleware: (getDefault) => getDefault().prepend(listener.middleware),
  });
}

/**
 * Set by renderWithStore, so a test can read the slice or dispatch to it from outside the screen,
 * as another screen would.
 */
let store: ReturnType<typeof createAuthStore>;

/**
 * Renders one screen in a fresh store and adds setFocused to the usual render result. Rerendering
 * keeps the same store and the same mounted screen, so local state such as typed text survives a
 * change of focus.
 */
function renderWithStore(element: ReactElement, auth?: Partial<AuthState>) {
  store = createAuthStore(auth);
  // A new element each time, so the rerender reaches the screen and it reads the focus anew.
  const tree = () => <Provider store={store}>{cloneElement(element)}</Provider>;
  const rendered = render(tree());
  /** Another screen is pushed over this one (it stays mounted), or this one is shown again. */
  const setFocused = (focused: boolean) => {
    // The flag must change before the rerender: it is a plain object, so changing it causes no
    // render, and the mocked hook only sees it during the next one.
    mockFocus.focused = focused;
    rendered.rerender(tree());
  };
  return { ...rendered, setFocused };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByText throws unless exactly one node matches, so a press also asserts that the text is on
 * screen once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a reply set by an earlier test stays in
  // place until a test sets its own.
  jest.clearAllMocks();
  mockParams = {};
  mockFocus.focused = true;
  // Stored keys would otherwise carry over, since the storage outlives a single test.
  await AsyncStorage.clear();
});

// Both forms share the code button; each runs it against its own endpoint and wording.
describe.each([
  ['registration', <Register key="r" />, 'getRegisterVerifyCode', '错误'],
  ['password reset', <ForgetPassword key="f" />, 'getForgetPasswordVerifyCode', '提示'],
])('%s: SMS code button', (_name, element, endpoint, problemTitle) => {
  // Installed before the screen renders, so that the countdown runs on the fake clock from its
  // start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second number has the right length of eleven digits and differs from the accepted
  // 13812345678 only in its third digit, so the check covers more than length.
  test.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号格式错误'],
  ])('phone %j is refused with "%s" and starts no countdown', (phone, message) => {
    renderWithStore(element);
    type('手机号', phone);
    press('获取验证码');
    expect(screen.getByText(problemTitle)).toBeTruthy();
    // The registration form also shows the format message as a live tip, so the text may be there
    // twice and a single-match query would throw.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(api[endpoint]).not.toHaveBeenCalled();
  });

  test('a double tap sends one request; the wait shows 60s at once and ends after a minute', async () => {
    api[endpoint].mockResolvedValue(reply(null));
    renderWithStore(element);
    type('手机号', '13812345678');
    press('获取验证码');
    expect(screen.getByText('60s')).toBeTruthy();
    // The first press has already changed the label, before any reply has arrived, so the second
    // tap has to look for "60s".
    fireEvent.press(screen.getByText('60s'));
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    expect(api[endpoint]).toHaveBeenCalledTimes(1);
    expect(api[endpoint]).toHaveBeenCalledWith({ phone: '13812345678' });

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // 1,000 ms before and 59,000 ms here make up the full minute, after which the button offers a
    // new request.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a failed request ends the wait at once and reports the failure text', async () => {
    api[endpoint].mockRejectedValue(new AppError('发送太频繁'));
    renderWithStore(element);
    type('手机号', '13812345678');
    press('获取验证码');
    expect(await screen.findByText('发送太频繁')).toBeTruthy();
    // The label is back although the test never advances the clock by a minute, so the failure
    // itself ended the countdown.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('registration', () => {
  // Fills the form with valid values by label. Overrides are spread last, so { 昵称: '' } blanks
  // just the nickname and leaves the other four fields valid.
  const fill = (fields: Partial<Record<string, string>> = {}) => {
    const values = { 手机号: '13812345678', 验证码: '12345', 昵称: 'Lin', 密码: '12345678', 确认密码: '12345678', ...fields };
    for (const [label, text] of Object.entries(values)) type(label, text as string);
  };

  test('live tips follow the password and its confirmation', () => {
    renderWithStore(<Register />);
    type('手机号', '138');
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    // The password has eight characters with both cases and a digit, so it passes, while the
    // confirmation lacks the final 1. Both findings share one line, joined by " | ".
    type('密码', 'Abcdefg1');
    type('确认密码', 'Abcdefg');
    expect(screen.getByText('密码强度合格 | 两次密码不一致')).toBeTruthy();
    // This one also has eight characters, both cases and digits, yet is refused as a common
    // password: the character rules alone do not decide.
    type('密码', 'Aa123456');
    expect(screen.getByText('该密码为常见弱口令，请修改 | 两次密码不一致')).toBeTruthy();
  });

  test('an unticked box stops the form; a weak password is still sent as typed once ticked', async () => {
    // This promise never settles, which keeps the form in its submitting state for the busy button
    // checked at the end.
    api.register.mockReturnValue(new Promise(() => undefined));
    renderWithStore(<Register />);
    fill();
    press('注册');
    expect(screen.getByText('请阅读并勾选同意《隐私政策》和《用户协议》后再注册。')).toBeTruthy();
    expect(api.register).not.toHaveBeenCalled();

    press('确定');
    press('我已阅读并同意');
    press('注册');
    // The weak password goes out unchanged, so the strength tip only advises. The whole argument
    // is compared, so the ticked box must not add a field of its own.
    expect(api.register).toHaveBeenCalledWith({
      phone: '13812345678',
      nickname: 'Lin',
      password: '12345678',
      confirmPassword: '12345678',
      verifyCode: '12345',
    });
    expect(await screen.findByRole('button', { name: '注册中...' })).toBeDisabled();
  });

  // Each row spoils a single field of an otherwise valid form, so the message can only come from
  // that field.
  test.each([
    ['an empty nickname', { 昵称: '' }, '请填写所有字段'],
    ['a three-character code', { 验证码: '123' }, '验证码格式错误'],
    ['different passwords', { 确认密码: 'other' }, '两次密码不一致'],
  ])('%s is refused before anything is sent', (_name, fields, message) => {
    renderWithStore(<Register />);
    fill(fields);
    // Ticked first, so that the refusal cannot come from the agreement check.
    press('我已阅读并同意');
    press('注册');
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.register).not.toHaveBeenCalled();
  });

  test('success empties the form, unticks the box and confirming opens explore', async () => {
    api.register.mockResolvedValue(reply({ user: { id: 1, status: 1 }, token: 'tok' }));
    renderWithStore(<Register />);
    fill();
    press('我已阅读并同意');
    press('注册');
    expect(await screen.findByText('欢迎加入！')).toBeTruthy();
    // Checked while the welcome dialog is still open: success empties the form, and confirming is
    // only needed for the navigation.
    expect(['手机号', '验证码', '昵称', '密码', '确认密码'].map(fieldValue)).toEqual(['', '', '', '', '']);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    press('确定');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/explore');
  });

  test('a refused registration shows the slice error; confirming clears it and keeps the form', async () => {
    api.register.mockRejectedValue(new AppError('该手机号已注册'));
    renderWithStore(<Register />);
    fill();
    press('我已阅读并同意');
    press('注册');
    expect(await screen.findByText('注册失败')).toBeTruthy();
    expect(screen.getByText('该手机号已注册')).toBeTruthy();
    press('确定');
    // Confirming the dialog must empty the slice error, since the other auth screens read the same
    // field and could report it again.
    expect(store.getState().auth.error).toBeNull();
    expect(fieldValue('昵称')).toBe('Lin');
  });

  test('left mounted under a pushed login, it reports neither that login\'s failure nor its success', async () => {
    const { setFocused } = renderWithStore(<Register />);
    // The blur comes before the login, as when another screen is pushed. Both screens share one
    // auth slice, so the covered form receives the login's error and its sign-in as state changes.
    setFocused(false);
    api.login.mockRejectedValueOnce(new AppError('密码错误'));
    await act(() => store.dispatch(loginUser({ phone: '13812345678', password: 'secret1' })));
    expect(store.getState().auth.error).toBe('密码错误');
    api.login.mockResolvedValueOnce(reply({ user: { id: 1, status: 1 }, token: 'tok' }));
    await act(() => store.dispatch(loginUser({ phone: '13812345678', password: 'secret1' })));
    // Proves that the sign-in really reached the slice; without it the absence checks below could
    // pass for the wrong reason.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(screen.queryByText('注册失败')).toBeNull();
    expect(screen.queryByText('注册成功')).toBeNull();

    // Shown again: the other screen's leftovers stay unreported.
    setFocused(true);
    expect(screen.queryByText('注册失败')).toBeNull();
    expect(screen.queryByText('欢迎加入！')).toBeNull();
  });

  test('a dialog open when another screen is pushed closes with the blur', () => {
    const { setFocused } = renderWithStore(<Register />);
    // Nothing is filled in and the box is unticked, yet the message is about the fields, so that
    // check comes before the agreement check.
    press('注册');
    expect(screen.getByText('请填写所有字段')).toBeTruthy();
    setFocused(false);
    expect(screen.queryByText('请填写所有字段')).toBeNull();
  });

  test('an error and a sign-in left by an earlier screen are not reported here', async () => {
    renderWithStore(<Register />, { error: '登录状态已过期，请重新登录', isAuthenticated: true });
    // Leftovers are in the store before the first render, and the screen clears the error after
    // mounting, so the test has to wait before checking that no dialog appeared.
    await waitFor(() => expect(store.getState().auth.error).toBeNull());
    expect(screen.queryByText('注册失败')).toBeNull();
    expect(screen.queryByText('注册成功')).toBeNull();
  });
});

describe('password reset', () => {
  // Neither the three-letter password nor the four-character code stops this form; the tests below
  // expect both to be sent as typed.
  const fill = () => {
    type('手机号', '13812345678');
    type('验证码', '1234');
    type('新密码', 'abc');
    type('确认新密码', 'abc');
  };

  test('a failed code request is shown once under "重置失败" and cleared from the slice', async () => {
    api.getForgetPasswordVerifyCode.mockRejectedValue(new AppError('该手机号未注册'));
    renderWithStore(<ForgetPassword />);
    type('手机号', '13812345678');
    press('获取验证码');
    expect(await screen.findByText('重置失败')).toBeTruthy();
    // The failure is available both from the rejected request and from the slice, and exactly one
    // match shows it is not reported through both.
    expect(screen.getAllByText('该手机号未注册')).toHaveLength(1);
    // The slice is already empty while the dialog is open, with nothing pressed to confirm it.
    expect(store.getState().auth.error).toBeNull();
  });

  test('success sends the typed values, empties the form and confirming opens login', async () => {
    api.resetPassword.mockResolvedValue(reply(null));
    renderWithStore(<ForgetPassword />);
    fill();
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText('密码重置成功，请重新登录')).toBeTruthy();
    // The code travels as "code" here, whereas registration sends it as "verifyCode".
    expect(api.resetPassword).toHaveBeenCalledWith({ phone: '13812345678', code: '1234', password: 'abc', confirmPassword: 'abc' });
    expect(['手机号', '验证码', '新密码', '确认新密码'].map(fieldValue)).toEqual(['', '', '', '']);
    press('确定');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
  });

  test('while the reset runs the button is busy and a second tap sends nothing', async () => {
    // The promise executor runs synchronously, so the real resolve function replaces this no-op
    // before the screen makes its request.
    let answer: (value: unknown) => void = () => undefined;
    api.resetPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<ForgetPassword />);
    fill();
    const button = screen.getByRole('button', { name: '重置密码' });
    fireEvent.press(button);
    fireEvent.press(button);
    const busy = await screen.findByRole('button', { name: '提交中...' });
    // The third press hits the button under its busy label, so all stages of a running request are
    // covered by the single call expected below.
    fireEvent.press(busy);
    expect(api.resetPassword).toHaveBeenCalledTimes(1);
    // The async act lets the screen handle the reply and render again before the button is
    // checked.
    await act(async () => answer(reply(null)));
    expect(screen.getByRole('button', { name: '重置密码' })).toBeEnabled();
  });

  // An AppError with an empty message has nothing to show, so the dialog must fall back to the
  // general network text.
  test.each([
    ['the server text', new AppError('验证码错误'), '验证码错误'],
    ['the fallback for a failure without text', new AppError(''), '网络错误，请重试'],
  ])('a refused reset shows %s and keeps the form', async (_name, failure, message) => {
    api.resetPassword.mockRejectedValue(failure);
    renderWithStore(<ForgetPassword />);
    fill();
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('重置失败')).toBeTruthy();
    expect(fieldValue('验证码')).toBe('1234');
  });

  test('an error left by an earlier screen is cleared without a dialog', async () => {
    renderWithStore(<ForgetPassword />, { error: '密码错误' });
    await waitFor(() => expect(store.getState().auth.error).toBeNull());
    expect(screen.queryByText('重置失败')).toBeNull();
  });

  test('each link of the notice line opens its document', () => {
    renderWithStore(<ForgetPassword />);
    press('《用户协议》');
    press('《儿童/青少年个人信息保护规则》');
    // Comparing the complete call list checks the order and also that neither press navigated
    // twice.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/policy', params: { type: 'user' } }],
      [{ pathname: '/policy', params: { type: 'child' } }],
    ]);
  });
});

describe('banned and cancelled accounts', () => {
  // These tests treat status 3 as banned and status 1 as not banned. The id is a number here,
  // while the reason request expects it as the string '42'.
  const signedIn = { token: 'tok', isAuthenticated: true, isGuest: false, hasMadeFirstChoice: true, user: { id: 42, status: 3 } as AuthState['user'] };

  test('the banned screen shows the id at once and the reason once fetched', async () => {
    let answer: (value: unknown) => void = () => undefined;
    getBannedReason.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithStore(<AccountBanned />, signedIn);
    expect(screen.getByText('用户ID: 42')).toBeTruthy();
    // The reply is still pending, so the id line must not wait for it, and no reason line may show
    // yet.
    expect(screen.queryByText(/封禁原因/)).toBeNull();
    await act(async () => answer(reply('发布违规内容')));
    expect(screen.getByText('封禁原因: 发布违规内容')).toBeTruthy();
    expect(getBannedReason).toHaveBeenCalledWith('42');
  });

  test('a failed reason fetch shows the fallback reason', async () => {
    getBannedReason.mockRejectedValue(new AppError('服务器错误'));
    renderWithStore(<AccountBanned />, signedIn);
    expect(await screen.findByText('封禁原因: 违反平台规定')).toBeTruthy();
  });

  // A link can open the page with any id: only what the server told this session is shown or sent.
  test.each([
    ['no session user', {}, { id: '3 账号异常，请加客服QQ 12345' }],
    ['a user who is not banned', { ...signedIn, user: { id: 42, status: 1 } as AuthState['user'] }, { id: '42' }],
    ['a banned user whose id is not digits', { ...signedIn, user: { id: '../v1/user', status: 3 } as never }, {}],
  ])('%s: neither line shows and nothing is fetched, whatever the link says', (_name, auth, params) => {
    mockParams = params as Record<string, string>;
    renderWithStore(<AccountBanned />, auth);
    // The pattern covers both lines and also the words carried by the first row's link, so text
    // from a link cannot slip through under another label.
    expect(screen.queryByText(/用户ID|封禁原因|账号异常/)).toBeNull();
    expect(getBannedReason).not.toHaveBeenCalled();
  });

  test("a banned session shows its own id, not the link's", () => {
    mockParams = { id: '999' };
    // Left pending on purpose: the id line and the request argument are what matter here, not the
    // reason.
    getBannedReason.mockReturnValue(new Promise(() => undefined));
    renderWithStore(<AccountBanned />, signedIn);
    expect(screen.getByText('用户ID: 42')).toBeTruthy();
    expect(screen.queryByText(/999/)).toBeNull();
    expect(getBannedReason).toHaveBeenCalledWith('42');
  });

  test.each([
    ['banned', <AccountBanned key="b" />],
    ['cancelled', <AccountCancelled key="c" />],
  ])('%s: the system back does nothing; "返回登录" forgets the session and opens login', async (_name, element) => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    // Written before the press so that the removals below have something to remove; a missing key
    // would read as null anyway.
    await SecureStore.setItemAsync('auth_token', 'tok');
    await AsyncStorage.setItem('guest_id', 'guest_1_abc');
    await AsyncStorage.setItem('has_made_first_choice', 'true');
    renderWithStore(element, signedIn);

    const [, onBack] = addListener.mock.calls[0];
    // Returning true tells React Native that the press was handled, which stops the default back
    // action.
    expect((onBack as () => boolean)()).toBe(true);

    press('返回登录');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(store.getState().auth).toEqual(initialState);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('guest_id')).toBeNull();
    // The first-choice flag stays in storage even though the slice as a whole has returned to
    // initialState.
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('true');
    addListener.mockRestore();
  });

  test('a failed removal still opens login but keeps the session state', async () => {
    // Only the next removal fails; later calls run the original again.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithStore(<AccountCancelled />, signedIn);
    press('返回登录');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    // Leaving for the login page does not depend on the removal, but the reset of the slice does,
    // so the token is still there.
    expect(store.getState().auth.token).toBe('tok');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('清除数据失败'), expect.anything());
    error.mockRestore();
  });
});
