/*
 * Renders the overlay with the camera module replaced, so the permission is whatever a test puts
 * into mockAccess. The table covers the panel for each access value without a camera, and the last
 * test covers the granted view with its two buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import QrScannerOverlay from '@/components/profile/QrScannerOverlay';

/**
 * One object shared by all tests: the mocked hook returns it at each render, so access must be set
 * before rendering. The "mock" prefix lets the hoisted jest.mock factory refer to it.
 */
const mockAccess = { access: 'unknown', request: jest.fn() };
jest.mock('@/components/profile/QrCameraView', () => {
  // The factory is hoisted above the imports, so it fetches Text itself.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    useQrCameraAccess: () => mockAccess,
    default: ({ flashOn }: { flashOn: boolean }) => <Text testID="camera">{flashOn ? 'on' : 'off'}</Text>,
  };
});

function renderScanner(access: string, props: Partial<Parameters<typeof QrScannerOverlay>[0]> = {}) {
  // Set before render, because the overlay reads the access while rendering.
  mockAccess.access = access;
  const handlers = { onToggleFlash: jest.fn(), onClose: jest.fn() };
  render(<QrScannerOverlay flashOn={false} isSending={false} {...handlers} {...props} />);
  return handlers;
}

// mockAccess.request outlives a test, so its calls are cleared to keep the counts below exact.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['not read yet', 'unknown', '相机权限已被拒绝，请在设置中启用', false],
  ['refused for good', 'refused', '相机权限已被拒绝，请在设置中启用', false],
  ['still askable', 'askable', '需要相机权限才能扫描二维码', true],
])('camera permission %s: the panel explains, with a request button only while it may ask', (_name, access, text, asks) => {
  renderScanner(access);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('camera')).toBeNull();
  const button = screen.queryByText('请求相机权限');
  expect(Boolean(button)).toBe(asks);
  if (button) fireEvent.press(button);
  // Also proves that rendering alone never asks for the permission.
  expect(mockAccess.request).toHaveBeenCalledTimes(asks ? 1 : 0);
});

test('granted: the camera, the hint while sending, the flash switch and the close glyph', () => {
  const handlers = renderScanner('granted', { flashOn: true, isSending: true });
  expect(screen.getByTestId('camera')).toBeTruthy();
  expect(screen.getByText('正在处理扫码结果...')).toBeTruthy();
  expect(screen.getByTestId('icon-flash')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('闪光灯'));
  fireEvent.press(screen.getByLabelText('关闭扫描'));
  expect(handlers.onToggleFlash).toHaveBeenCalledTimes(1);
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
});
