/*
 * Drives the scanner hook without any overlay or camera: the tests call its functions as the page
 * would and watch the mocked socket, the notify callback and the returned state. Timers are faked,
 * so the scan lock moves on just when a test advances the clock. Each test gets a fresh hook that
 * is already open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { wsService } from '@/services/websocket';

import { SCAN_LOCK_MS, useProfileScanner } from '../useProfileScanner';

// send returns a boolean that decides between the success and the failure notice, so the tests set
// that value.
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn() } }));

const send = wsService.send as jest.Mock;
/**
 * Does not escape the id, so use it with plain ids; an empty one gives the missing-id case.
 */
const code = (id: string) => `ombrane://user-profile?userId=${id}&action=add-friend`;

function renderScanner(ownOmbraneId = 'om-self') {
  const notify = jest.fn();
  const hook = renderHook(() => useProfileScanner({ ownOmbraneId, notify }));
  act(() => hook.result.current.open());
  return { ...hook, notify };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops a return value left by an earlier row, such as false for the closed
  // socket.
  send.mockReset().mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

describe('reading a code', () => {
  test.each([
    ['another user’s code: the request goes out', code('AB12'), true, '已发送好友请求！', [['send_friend_request', { receiverId: 'AB12', reason: '通过扫码添加好友' }]]],
    ['the socket is not open', code('AB12'), false, '发送好友请求失败，请稍后重试', [['send_friend_request', { receiverId: 'AB12', reason: '通过扫码添加好友' }]]],
    ['one’s own code: nothing is sent', code('om-self'), true, '这是你自己的二维码，不能添加自己为好友', []],
    ['no id', code(''), true, '二维码格式错误，缺少用户ID', []],
    ['no action', 'ombrane://user-profile?userId=AB12', true, '扫描成功！用户ID: AB12', []],
    ['a foreign text', 'hello', true, '扫描到二维码: hello', []],
  ])('%s', (_name, text, socketOpen, notice, frames) => {
    send.mockReturnValue(socketOpen);
    const { result, notify } = renderScanner();
    // Goes through the callback the camera would get. Were it detached, nothing would run and the
    // notice check below would fail.
    act(() => result.current.onCodeScanned?.(text));
    expect(send.mock.calls).toEqual(frames);
    expect(notify).toHaveBeenCalledWith(notice, '扫描结果');
    expect(result.current.isOpen).toBe(false);
    // The flag goes up and down within one synchronous send, so it is already false again here.
    expect(result.current.isSending).toBe(false);
  });
});

describe('the scan lock', () => {
  // Each delay counts from the step before. With [0, 999] the second read finds the lock still
  // held and one request goes out; with [0, 1000] the release has just fired and there are two.
  test.each([
    ['a burst of reads yields one request', [0, 0, 0], 1],
    ['a read 999 ms later is still ignored', [0, SCAN_LOCK_MS - 1], 1],
    ['a read 1000 ms later is handled', [0, SCAN_LOCK_MS], 2],
  ])('%s', (_name, delays, requests) => {
    const { result } = renderScanner();
    for (const delay of delays) {
      act(() => jest.advanceTimersByTime(delay));
      // Calls the handler directly, not the detachable callback, so the ref lock itself is under
      // test.
      act(() => result.current.handleBarcodeScanned(code('AB12')));
    }
    expect(send).toHaveBeenCalledTimes(requests);
  });

  test('the camera callback is detached while the lock is held', () => {
    const { result } = renderScanner();
    act(() => result.current.handleBarcodeScanned(code('AB12')));
    // A read closes the scanner but keeps the lock, so reopening within the second shows a scanner
    // without a callback.
    act(() => result.current.open());
    expect(result.current.onCodeScanned).toBeUndefined();
    act(() => jest.advanceTimersByTime(SCAN_LOCK_MS));
    expect(result.current.onCodeScanned).toBeDefined();
  });

  test.each([
    ['the close glyph', 'close'],
    ['a focus change', 'reset'],
  ] as const)('%s releases the lock at once and closes the scanner', (_name, action) => {
    const { result } = renderScanner();
    act(() => result.current.handleBarcodeScanned(code('AB12')));
    act(() => result.current.open());
    act(() => result.current[action]());
    expect(result.current.isOpen).toBe(false);
    // The clock has not moved since the first read, so a second request proves that the action
    // itself freed the lock.
    act(() => result.current.handleBarcodeScanned(code('CD34')));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

test('the flash is off at every opening and the close glyph turns it off', () => {
  const { result } = renderScanner();
  act(() => result.current.toggleFlash());
  expect(result.current.flashOn).toBe(true);
  // A read closes the scanner without touching the flash, so it is open() that must turn it off.
  act(() => result.current.handleBarcodeScanned('hello'));
  act(() => result.current.open());
  expect(result.current.flashOn).toBe(false);
  act(() => result.current.toggleFlash());
  act(() => result.current.close());
  expect(result.current.flashOn).toBe(false);
});
