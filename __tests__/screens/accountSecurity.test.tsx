/*
 * Exercises the account security page: changing the password, cancelling the account, choosing a
 * theme mode and opening the policy documents. The page runs on the real auth reducer with either
 * a signed-in user or a guest, takes its theme preference from a context value built by the test,
 * and reaches a mocked backend. The form helpers open the password sheet, fill its fields in a
 * fixed order and submit inside an async act, so a settled reply is handled before the checks.
 * Navigation follows a second after success, so those tests switch to fake timers before
 * submitting.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import AccountSecurity from '@/screens/drawer/account-security';
import { authApi } from '@/services/api';
import authReducer, { initialState, type AuthUser } from '@/store/authSlice';
import { ThemePreferenceContext, type ThemeMode, type ThemePreference } from '@/theme';
import { AppError, AUTH_EXPIRED_MESSAGE } from '@/utils/errors';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/** Whether the screen under test is the focused one; flip it and rerender to leave or come back. */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused, useRouter: () => mockRouter }));
// The factory is hoisted above the imports, so it has to load View itself. A plain View in place
// of SafeAreaView needs no provider.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/services/api', () => ({
  authApi: { changePassword: jest.fn(), cancelAccount: jest.fn() },
  userApi: {},
  reportApi: {},
}));

const changePasswordCall = authApi.changePassword as jest.Mock;
const cancelAccountCall = authApi.cancelAccount as jest.Mock;

const USER = { id: 7, nickname: '林', avatarUrl: '', ombraneId: 'om7', status: 1 } as AuthUser;
/**
 * The order is old, new, confirmation; fields() and fillForm match values to inputs by this index.
 */
const PLACEHOLDERS = ['请输入旧密码', '请输入新密码（8位以上，大小写字母+数字）', '请确认新密码'];

/**
 * Leaving user out gives the signed-in USER, while an explicit null gives a guest, because a
 * default applies only to undefined. Token, isAuthenticated and isGuest are derived from the user,
 * so the preloaded session cannot contradict itself.
 */
function renderPage({ user = USER as AuthUser | null, preference = {} as Partial<ThemePreference> } = {}) {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialState, user, token: user ? 'tok' : null, isAuthenticated: Boolean(user), isGuest: !user } },
  });
  // Overrides come last and are not reconciled: { mode: 'dark' } still leaves resolvedMode at
  // 'light'. As setMode is a mock, choosing a mode does not change this value.
  const value: ThemePreference = { mode: 'system', resolvedMode: 'light', setMode: jest.fn(), isReady: true, ...preference };
  const tree = () => (
    <Provider store={store}>
      <ThemePreferenceContext.Provider value={value}>
        <AccountSecurity />
      </ThemePreferenceContext.Provider>
    </Provider>
  );
  const { rerender } = render(tree());
  /** Another page takes the focus (the drawer keeps this one mounted), or this one gets it back. */
  const setFocused = (focused: boolean) => {
    // Set before the rerender, because the mocked hook reads the flag only while rendering.
    mockFocus.focused = focused;
    rerender(tree());
  };
  return { store, setMode: value.setMode as jest.Mock, setFocused };
}

const fields = () => PLACEHOLDERS.map((placeholder) => screen.getByPlaceholderText(placeholder));
const fillForm = (values: string[]) => {
  // The inputs exist only while the sheet is open, so it has to be opened before they are looked
  // up.
  fireEvent.press(screen.getByText('修改密码'));
  fields().forEach((field, index) => fireEvent.changeText(field, values[index]));
};
const submit = async () => {
  // The async act also waits for promise callbacks, so an already settled reply has been handled
  // when submit returns.
  await act(async () => {
    fireEvent.press(screen.getByText('确认修改'));
  });
};

beforeEach(() => {
  mockFocus.focused = true;
  jest.clearAllMocks();
  // Done here rather than at the end of each test, so that a test which fails halfway cannot leave
  // fake timers to the next one.
  jest.useRealTimers();
});

describe('password change checks', () => {
  // The boolean tells whether both new-password inputs are emptied: missing input keeps them, a
  // rejected value clears them. In the fifth row ' Oldpass1' counts as the old password despite
  // its space, so the comparison ignores outer spaces, and it is reported before the differing
  // confirmation 'other'.
  test.each<[string, string[], string, boolean]>([
    ['all empty', ['', '', ''], '请输入旧密码', false],
    ['a blank old password', ['   ', 'Abcdefg1', 'Abcdefg1'], '请输入旧密码', false],
    ['no new password', ['Oldpass1', '', ''], '请输入新密码', false],
    ['no confirmation', ['Oldpass1', 'Abcdefg1', ''], '请确认新密码', false],
    ['the old password again, confirmation differing', ['Oldpass1', ' Oldpass1', 'other'], '新密码不能与旧密码相同', true],
    ['a confirmation that differs', ['Oldpass1', 'Abcdefg1', 'Abcdefg2'], '两次输入的新密码不一致', true],
    ['seven characters', ['Oldpass1', 'Abcdef1', 'Abcdef1'], '密码必须：8位以上，包含大小写字母和数字', true],
    ['no upper-case letter', ['Oldpass1', 'abcdefg1', 'abcdefg1'], '密码必须：8位以上，包含大小写字母和数字', true],
    ['no digit', ['Oldpass1', 'Abcdefgh', 'Abcdefgh'], '密码必须：8位以上，包含大小写字母和数字', true],
  ])('%s is refused with its message', async (_name, values, message, clearsNew) => {
    renderPage();
    fillForm(values);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(changePasswordCall).not.toHaveBeenCalled();
    const [oldField, newField, confirmField] = fields();
    // The old password stays as typed in every row, even where the other two inputs are cleared.
    expect(oldField.props.value).toBe(values[0]);
    expect([newField.props.value, confirmField.props.value]).toEqual(clearsNew ? ['', ''] : [values[1], values[2]]);
  });
});

it('sends the passwords untrimmed, reports success and opens explore a second later', async () => {
  jest.useFakeTimers();
  changePasswordCall.mockResolvedValue({ code: 200, data: null });
  renderPage();
  fillForm(['Oldpass1 ', ' Abcdefg1 ', ' Abcdefg1 ']);
  await submit();
  // The spaces are part of the password and must reach the backend, although the check against the
  // old password ignores them. The confirmation is not sent.
  expect(changePasswordCall).toHaveBeenCalledWith({ oldPassword: 'Oldpass1 ', newPassword: ' Abcdefg1 ' });
  expect(screen.getByText('密码修改成功')).toBeTruthy();
  expect(screen.queryByPlaceholderText(PLACEHOLDERS[0])).toBeNull();
  // Success closes the sheet at once, but the navigation waits for the full 1,000 ms.
  expect(mockRouter.push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(mockRouter.push).toHaveBeenCalledWith('/explore');
});

describe('a page the user leaves', () => {
  it('no longer opens explore after its second has passed elsewhere', async () => {
    jest.useFakeTimers();
    changePasswordCall.mockResolvedValue({ code: 200, data: null });
    const { setFocused } = renderPage();
    fillForm(['Oldpass1', 'Abcdefg1', 'Abcdefg1']);
    await submit();
    // The focus is lost between the success and the end of its second, so the pending navigation
    // must not pull the user away from the other page.
    setFocused(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('closes its sheet and dialog, and comes back with everything closed and empty', async () => {
    const { setFocused } = renderPage();
    // A missing new password leaves both the sheet and the message dialog open, which gives the
    // blur two things to close.
    fillForm(['Oldpass1', '', '']);
    await submit();
    expect(screen.getByText('请输入新密码')).toBeTruthy();
    setFocused(false);
    expect(screen.queryByText('请输入新密码')).toBeNull();
    expect(screen.queryByPlaceholderText(PLACEHOLDERS[0])).toBeNull();
    setFocused(true);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.queryByPlaceholderText(PLACEHOLDERS[0])).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
  });
});

it('shows only a spinner while the request runs', async () => {
  let finish: (value: unknown) => void = () => undefined;
  changePasswordCall.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  renderPage();
  fillForm(['Oldpass1', 'Abcdefg1', 'Abcdefg1']);
  await submit();
  expect(screen.getByTestId('account-security-busy')).toBeTruthy();
  // The page title disappears together with the rest of the page, so nothing can be pressed until
  // the request ends.
  expect(screen.queryByText('设置')).toBeNull();
  await act(async () => finish({ code: 200 }));
  expect(screen.getByText('设置')).toBeTruthy();
});

it('keeps the form open with the backend text after a failed change', async () => {
  // An expired-session error is shown like any other failure, as text after the "修改失败：" prefix.
  changePasswordCall.mockRejectedValue(new AppError(AUTH_EXPIRED_MESSAGE, { status: 401 }));
  renderPage();
  fillForm(['Oldpass1', 'Abcdefg1', 'Abcdefg1']);
  await submit();
  expect(screen.getByText(`修改失败：${AUTH_EXPIRED_MESSAGE}`)).toBeTruthy();
  // Finding the inputs shows that the sheet is still open. All three are empty, the old password
  // included, unlike after a refusal by the form's own checks.
  expect(fields().map((field) => field.props.value)).toEqual(['', '', '']);
});

it('refuses both requests for a guest without calling the backend', async () => {
  renderPage({ user: null });
  fillForm(['Oldpass1', 'Abcdefg1', 'Abcdefg1']);
  await submit();
  expect(screen.getByText('修改失败：用户ID不存在')).toBeTruthy();
  // The dialog and then the sheet are closed first, so that the cancellation starts from the plain
  // page.
  fireEvent.press(screen.getByText('确定'));
  fireEvent.press(screen.getByLabelText('关闭'));

  fireEvent.press(screen.getByText('注销账号'));
  await act(async () => {
    fireEvent.press(screen.getByText('确认注销'));
  });
  expect(screen.getByText('注销失败：用户ID不存在')).toBeTruthy();
  expect(changePasswordCall).not.toHaveBeenCalled();
  expect(cancelAccountCall).not.toHaveBeenCalled();
});

describe('account cancellation', () => {
  it('asks first, then leaves a guest session and opens the login page a second later', async () => {
    jest.useFakeTimers();
    cancelAccountCall.mockResolvedValue({ code: 200 });
    const { store } = renderPage();
    fireEvent.press(screen.getByText('注销账号'));
    expect(screen.getByText('确定注销账号？')).toBeTruthy();
    // Backing out closes the question; the flow then has to be started again from the row.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确定注销账号？')).toBeNull();

    fireEvent.press(screen.getByText('注销账号'));
    await act(async () => {
      fireEvent.press(screen.getByText('确认注销'));
    });
    expect(screen.getByText('账号已成功注销')).toBeTruthy();
    expect(screen.queryByText('确定注销账号？')).toBeNull();
    // The session is replaced before the navigation fires: the user is already a guest while the
    // success text is on screen.
    expect(store.getState().auth).toMatchObject({ token: null, user: null, isGuest: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });

  it('keeps the confirmation open with the failure text', async () => {
    cancelAccountCall.mockRejectedValue(new AppError('服务器繁忙'));
    renderPage();
    fireEvent.press(screen.getByText('注销账号'));
    await act(async () => {
      fireEvent.press(screen.getByText('确认注销'));
    });
    expect(screen.getByText('注销失败：服务器繁忙')).toBeTruthy();
    // The question stays open behind the failure text, so the user can try again without starting
    // over.
    expect(screen.getByText('确定注销账号？')).toBeTruthy();
  });
});

describe('theme mode', () => {
  // While the preference is not ready, its mode is ignored, so 'dark' still reads 读取中. An unknown
  // mode falls back to 跟随系统.
  test.each<[Partial<ThemePreference>, string]>([
    [{ isReady: false, mode: 'dark' }, '读取中'],
    [{ mode: 'dark' }, '深色模式'],
    [{ mode: 'bogus' as ThemeMode }, '跟随系统'],
  ])('the row shows %j as %s', (preference, label) => {
    renderPage({ preference });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('applies the chosen mode, the current one included, and closes the picker', () => {
    const { setMode } = renderPage({ preference: { mode: 'light' } });
    // The page stays at 'light' throughout because setMode is a mock, so the second round chooses
    // the mode that is already active.
    for (const [label, value] of [
      ['深色模式', 'dark'],
      ['浅色模式', 'light'],
    ] as const) {
      fireEvent.press(screen.getByText('主题模式'));
      // The row itself shows the current mode, so 浅色模式 can be on screen twice; the last match is
      // the option in the picker.
      fireEvent.press(screen.getAllByText(label).at(-1)!);
      expect(setMode).toHaveBeenLastCalledWith(value);
      expect(screen.queryByText('这个设置会影响整个应用的底色、文字和弹层表现。')).toBeNull();
    }
  });
});

it('opens the privacy policy and the user agreement on the policy screen', () => {
  renderPage();
  fireEvent.press(screen.getByText('隐私政策'));
  fireEvent.press(screen.getByText('用户协议'));
  expect(mockRouter.push.mock.calls).toEqual([
    [{ pathname: '/policy', params: { type: 'privacy' } }],
    [{ pathname: '/policy', params: { type: 'user' } }],
  ]);
});
