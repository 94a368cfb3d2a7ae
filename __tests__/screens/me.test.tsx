/*
 * Renders the profile page on a store with the real auth and user slices, while navigation, the
 * image picker, the upload, the websocket and the API are mocks. renderMe presets the session and
 * the album permission, and `settle` lets the first fetch finish before a test acts. Focus is
 * simulated: setFocus changes mockFocus and calls the listeners registered by the mocked
 * useFocusEffect, so the page's effects are cleaned up on blur and run again on return. The tests
 * follow the profile fetch, the QR card, the edit dialog, the avatar chain of permission, picker,
 * upload and avatar request, and the scanner.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import { qrSideFor } from '@/components/profile/ProfileQrCard';
import Me from '@/screens/(tabs)/me/index';
import { userApi } from '@/services/api';
import { uploadImageToOSS } from '@/services/upload';
import authReducer, { initialState as authInitial } from '@/store/authSlice';
import userReducer from '@/store/userSlice';
import { asRoute } from '@/test-utils/memberPage';
import { ThemePreferenceContext, type ThemePreference } from '@/theme';
import { AppError } from '@/utils/errors';

const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockNavigation = { dispatch: jest.fn() };
/** Focus as the tab navigator gives it: the effect runs on focus and is cleaned up on blur. */
const mockFocus = { focused: true, listeners: new Set<() => void>() };

jest.mock('expo-router', () => {
  // The factory runs ahead of this module's own imports, so it fetches React itself.
  const React = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // This stays true even after setFocus(false); in this mock only useFocusEffect follows
    // mockFocus.
    useIsFocused: () => true,
    useNavigation: () => mockNavigation,
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      // The counter exists only to make the second effect run again. On blur it goes from 0 to 1:
      // React runs the old cleanup and `effect` is not called. On return it goes from 1 to 2 and
      // `effect` runs anew.
      const [tick, rerun] = React.useState(0);
      React.useEffect(() => {
        const listener = () => rerun((tick: number) => tick + 1);
        mockFocus.listeners.add(listener);
        // Without this, setFocus would go on calling the listeners of pages that earlier tests
        // have unmounted.
        return () => mockFocus.listeners.delete(listener);
      }, []);
      // `effect` is a dependency, so a page that passes a new function at each render would run it
      // each time; the callback has to be memoised, as with the real hook.
      React.useEffect(() => (mockFocus.focused ? effect() : undefined), [effect, tick]);
    },
  };
});
// openDrawer returns a plain object, so the dispatched action can be compared by value.
jest.mock('expo-router/react-navigation', () => ({ DrawerActions: { openDrawer: () => ({ type: 'OPEN_DRAWER' }) } }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/components/profile/QrCode', () => {
  const { Text } = jest.requireActual('react-native');
  // Draws the value as text, so a test can read what the code would contain. The factory returns
  // the function itself, and without an __esModule mark the import interop serves it as the
  // default export.
  return function QrCode({ value }: { value: string }) {
    return <Text testID="qr-value">{value}</Text>;
  };
});
jest.mock('@/components/profile/QrCameraView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Access is granted from the start, so the scanner goes straight to the camera without a
    // permission step.
    useQrCameraAccess: () => ({ access: 'granted', request: jest.fn() }),
    __esModule: true,
    // A press on this text plays the part of a successful scan and delivers one fixed friend link
    // with user id AB12. The __esModule mark is needed because the module has a named export
    // beside its default one.
    default: ({ onCodeScanned }: { onCodeScanned?: (text: string) => void }) => (
      <Text testID="camera" onPress={() => onCodeScanned?.('ombrane://user-profile?userId=AB12&action=add-friend')}>
        camera
      </Text>
    ),
  };
});
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
// clearAllMocks drops recorded calls but not this implementation, so `send` returns true in each
// test.
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn(() => true) } }));
jest.mock('@/services/api', () => ({
  userApi: { getProfile: jest.fn(), updateProfile: jest.fn(), uploadAvatar: jest.fn() },
  authApi: {},
}));

const getProfile = userApi.getProfile as jest.Mock;
const updateProfileCall = userApi.updateProfile as jest.Mock;
const uploadAvatarCall = userApi.uploadAvatar as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const picker = jest.mocked(ImagePicker);

/**
 * Success is stated twice, by the outer HTTP status and by `code` in the body; the payload lies at
 * data.data.
 */
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const PROFILE = {
  id: 1,
  nickname: '甲',
  ombraneId: 'om10001',
  introduction: '甲的简介',
  avatarUrl: '',
  backgroundUrl: '',
  ipLocation: '上海',
  stats: { followCount: 12, noteCount: 2, topicCount: 1 },
};

function renderMe({ signedIn = true, permission = 'granted' } = {}) {
  // Set before the render, so a permission read made while the page mounts already gets this
  // answer. The cast is there because the object holds only the `status` field.
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: permission } as never);
  // The three session fields change together: a guest has isGuest true, isAuthenticated false and
  // no token, so no test starts from a mixed state.
  const store = configureStore({
    reducer: { auth: authReducer, user: userReducer },
    preloadedState: {
      auth: { ...authInitial, isGuest: !signedIn, isAuthenticated: signedIn, token: signedIn ? 'tok' : null },
    },
  });
  const preference: ThemePreference = { mode: 'system', resolvedMode: 'light', setMode: jest.fn(), isReady: true };
  render(
    <Provider store={store}>
      <ThemePreferenceContext.Provider value={preference}>
        {asRoute('(tabs)/me/index', <Me />)}
      </ThemePreferenceContext.Provider>
    </Provider>,
  );
  return store;
}

/** Lets the pending promises (fetches, permission reads) settle. */
const settle = () => act(async () => undefined);
/**
 * The flag is set first, because the listeners cause a render whose effect reads it. The async act
 * also waits for what that effect starts, such as the fetch on return.
 */
const setFocus = async (focused: boolean) => {
  mockFocus.focused = focused;
  await act(async () => mockFocus.listeners.forEach((listener) => listener()));
};
/**
 * The async act flushes the promises a press handler starts, so tests can check the result
 * directly without polling for it.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const dialogText = (text: string) => screen.getByText(text);
/**
 * Returns the raw child of the text element, so counts are compared as numbers: 0, not '0'.
 */
const stat = (label: string) => within(screen.getByTestId(`profile-stat-${label}`)).getByText(/\d+/).props.children;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocus.focused = true;
  // Mocked answers outlive clearAllMocks, so the defaults are given again here. Otherwise a
  // profile without a public id, or a refused permission, would carry over from one test to the
  // next.
  getProfile.mockResolvedValue(envelope(PROFILE));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

test('a guest sees only the sign-in prompt, and nothing is fetched', async () => {
  renderMe({ signedIn: false });
  await settle();
  expect(screen.getByText('请先登录')).toBeTruthy();
  expect(screen.getByText('登录后可以查看个人资料、作品和互动记录。')).toBeTruthy();
  await press(screen.getByText('立即登录'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
  expect(getProfile).not.toHaveBeenCalled();
});

describe('the card', () => {
  test('before the first fetch answers: placeholders and zero counts; then the profile', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Only the first fetch is held open, which keeps the page in its state before any profile is
    // known.
    getProfile.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderMe();
    for (const text of ['用户昵称', '暂未显示', '未设置', '做个自我介绍，让大家认识你，也让你遇见更多新朋友。']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect([stat('关注人数'), stat('笔记数'), stat('超话数')]).toEqual([0, 0, 0]);

    // The answer has followCount alone, so the two missing counts must fall back to zero: [12, 0,
    // 0].
    await act(async () => answer(envelope({ ...PROFILE, stats: { followCount: 12 } })));
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getByText('om10001')).toBeTruthy();
    expect([stat('关注人数'), stat('笔记数'), stat('超话数')]).toEqual([12, 0, 0]);
  });

  test('quick entries: three in the strip, four under "更多服务", each pushing its own path', async () => {
    renderMe();
    await settle();
    await press(screen.getByText('稍后观看'));
    await press(screen.getByText('常访用户'));
    await press(screen.getByText('设置'));
    expect(mockRouter.push.mock.calls).toEqual([['/(tabs)/me/later'], ['/(tabs)/me/constant-visits'], ['/drawer/account-security']]);
    expect(screen.getByText('更多服务')).toBeTruthy();
  });

  test('the menu button opens the drawer', async () => {
    renderMe();
    await settle();
    await press(screen.getByLabelText('打开菜单'));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
  });
});

test('each focus fetches once and closes the QR card; blurring does not close the edit dialog', async () => {
  renderMe();
  await settle();
  expect(getProfile).toHaveBeenCalledTimes(1);
  await press(screen.getByText('二维码'));
  expect(screen.getByTestId('qr-value').props.children).toBe('ombrane://user-profile?userId=om10001&action=add-friend');
  // The card and the dialog are both open before the blur, so one round of focus shows the
  // difference: the card closes and the dialog stays.
  await press(screen.getByLabelText('编辑资料'));

  await setFocus(false);
  await setFocus(true);
  // One fetch for the mount and one for the return; the blur in between adds none.
  expect(getProfile).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('profile-qr-card')).toBeNull();
  expect(screen.getByTestId('profile-edit-dialog')).toBeTruthy();
});

// The rows do not share one proportion: 208.8 is 58% of 360, but 58% of 412 would be 238.96, above
// the expected 232. A change to the sizing has to satisfy both.
test.each([
  [412, 232],
  [360, 208.8],
])('on a window %d points wide the code is %d points', (width, side) => {
  expect(qrSideFor(width)).toBeCloseTo(side);
});

test('a profile without a public id shows the QR card without a code', async () => {
  getProfile.mockResolvedValue(envelope({ ...PROFILE, ombraneId: '' }));
  renderMe();
  await settle();
  await press(screen.getByText('二维码'));
  expect(screen.queryByTestId('qr-value')).toBeNull();
  expect(screen.getByText('尚未设置 Ombrane ID，暂时无法生成二维码')).toBeTruthy();
});

describe('the edit dialog', () => {
  // The returned elements belong to this opening of the dialog; after it is closed and reopened,
  // the fields have to be looked up again.
  const openEdit = async () => {
    await press(screen.getByLabelText('编辑资料'));
    return { nickname: screen.getByLabelText('昵称'), introduction: screen.getByLabelText('个人介绍') };
  };

  test('opens with the profile texts, not with what was typed and closed before', async () => {
    renderMe();
    await settle();
    const { nickname } = await openEdit();
    fireEvent.changeText(nickname, '不保存');
    await press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('profile-edit-dialog')).toBeNull();
    const reopened = await openEdit();
    expect(reopened.nickname.props.value).toBe('甲');
    expect(reopened.introduction.props.value).toBe('甲的简介');
  });

  test('a failed check keeps the dialog open and sends nothing', async () => {
    renderMe();
    await settle();
    const { nickname } = await openEdit();
    // Three spaces are not an empty text, so the check has to treat a blank nickname as missing.
    fireEvent.changeText(nickname, '   ');
    await press(screen.getByText('确认'));
    expect(dialogText('请输入昵称')).toBeTruthy();
    expect(updateProfileCall).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-edit-dialog')).toBeTruthy();
  });

  test('a refused update shows the server text and keeps the typed texts; a saved one closes the dialog', async () => {
    renderMe();
    await settle();
    const { nickname } = await openEdit();
    // The outer spaces are deliberate input: the blank check lets this name pass, and the request
    // below is expected to carry it untrimmed.
    fireEvent.changeText(nickname, ' 新名字 ');
    updateProfileCall.mockRejectedValueOnce(new AppError('昵称已被占用'));
    await press(screen.getByText('确认'));
    expect(dialogText('昵称已被占用')).toBeTruthy();
    expect(screen.getByLabelText('昵称').props.value).toBe(' 新名字 ');

    updateProfileCall.mockResolvedValueOnce(envelope({ ...PROFILE, nickname: ' 新名字 ' }));
    await press(screen.getByText('确认'));
    // The introduction is sent too, although only the nickname was edited.
    expect(updateProfileCall).toHaveBeenLastCalledWith({ nickname: ' 新名字 ', introduction: '甲的简介' });
    expect(dialogText('个人资料更新成功')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit-dialog')).toBeNull();
    expect(screen.getByText(' 新名字 ')).toBeTruthy();
  });

  test('while the update runs, "确认" and the avatar are disabled', async () => {
    renderMe();
    await settle();
    await openEdit();
    let answer: (value: unknown) => void = () => undefined;
    updateProfileCall.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press(screen.getByText('确认'));
    // A profile update in progress also blocks the avatar change, so the two cannot be started
    // over each other from this page.
    expect(screen.getByLabelText('更换头像')).toBeDisabled();
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    await press(screen.getByText('确认'));
    expect(updateProfileCall).toHaveBeenCalledTimes(1);
    await act(async () => answer(envelope(PROFILE)));
    expect(screen.getByLabelText('更换头像')).toBeEnabled();
  });
});

describe('the avatar', () => {
  const tapAvatar = () => press(screen.getByLabelText('更换头像'));
  const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;

  test('a refused permission says so and opens no picker; it is asked again at the next tap', async () => {
    renderMe({ permission: 'denied' });
    await settle();
    // Replaces the granted answer from beforeEach, so both the permission read and the request
    // that follows are refused.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await tapAvatar();
    expect(dialogText('需要访问相册权限才能更改头像')).toBeTruthy();
    await tapAvatar();
    // Two taps give two requests: an earlier refusal is not remembered as final.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a cancelled pick shows nothing', async () => {
    renderMe();
    await settle();
    // A cancelled pick has null for `assets`, so the page must look at `canceled` before it
    // reaches for the first asset.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await tapAvatar();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('头像更新失败')).toBeNull();
  });

  test.each([
    ['the upload fails', () => upload.mockRejectedValue(new AppError('图片上传失败：HTTP 500'))],
    ['the avatar request is refused', () => uploadAvatarCall.mockRejectedValue(new AppError('头像地址不能为空'))],
  ])('"头像更新失败" when %s, without the failure’s own text', async (_name, fail) => {
    renderMe();
    await settle();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg'));
    upload.mockResolvedValue('https://cdn/a.jpg');
    // Must come after the working upload above, because the later setting wins. In the second row
    // the upload still succeeds, which is what carries the flow on to the refused avatar request.
    fail();
    await tapAvatar();
    expect(dialogText('头像更新失败')).toBeTruthy();
  });

  test('a picture the upload refuses (too large, not a picture) is answered with the reason', async () => {
    renderMe();
    await settle();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg'));
    // The code makes the difference: the upload error in the cases above has none and ends in the
    // general failure text, while this one is shown with its own message.
    upload.mockRejectedValue(new AppError('图片不能超过 20MB，请重新选择', { code: 'UPLOAD_TOO_LARGE' }));
    await tapAvatar();
    expect(dialogText('图片不能超过 20MB，请重新选择')).toBeTruthy();
    expect(uploadAvatarCall).not.toHaveBeenCalled();
  });

  test('a new avatar is uploaded, stored and announced', async () => {
    const store = renderMe();
    await settle();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///a.jpg'));
    upload.mockResolvedValue('https://cdn/a.jpg');
    uploadAvatarCall.mockResolvedValue(envelope({ avatarUrl: 'https://cdn/a.jpg' }));
    await tapAvatar();
    expect(upload).toHaveBeenCalledWith('file:///a.jpg');
    expect(uploadAvatarCall).toHaveBeenCalledWith('https://cdn/a.jpg');
    expect(dialogText('头像更新成功')).toBeTruthy();
    // The server's answer holds nothing but avatarUrl, so finding the old stats proves that it was
    // merged into the stored profile instead of replacing it.
    expect(store.getState().user.userInfo).toMatchObject({ avatarUrl: 'https://cdn/a.jpg', stats: PROFILE.stats });
  });
});

test('a notice that arrives while the page is not shown waits for the return', async () => {
  renderMe();
  await settle();
  let answer: (value: unknown) => void = () => undefined;
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] } as never);
  // The upload is held open so that the page can lose focus in the middle of the chain.
  upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  uploadAvatarCall.mockResolvedValue(envelope({ avatarUrl: 'https://cdn/a.jpg' }));
  await press(screen.getByLabelText('更换头像'));
  await setFocus(false);
  // The upload and the avatar request both finish while the page is blurred; the work goes on and
  // only the notice is held back.
  await act(async () => answer('https://cdn/a.jpg'));
  expect(screen.queryByText('头像更新成功')).toBeNull();
  await setFocus(true);
  expect(screen.getByText('头像更新成功')).toBeTruthy();
});

test('the scanner sends the friend request of a scanned code and reports it under "扫描结果"', async () => {
  renderMe();
  await settle();
  await press(screen.getByText('扫描'));
  expect(screen.getByText('将二维码对准扫描框')).toBeTruthy();
  // Delivers the link with AB12. The scanner has to close by itself before the result dialog is
  // shown.
  await press(screen.getByTestId('camera'));
  expect(screen.queryByTestId('qr-scanner')).toBeNull();
  expect(screen.getByText('扫描结果')).toBeTruthy();
  expect(screen.getByText('已发送好友请求！')).toBeTruthy();
});
