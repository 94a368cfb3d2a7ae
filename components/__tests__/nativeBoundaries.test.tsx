/**
 * The device forms of the camera, recording permission, alert and video modules, each driven at the
 * native module's own boundary (expo-camera, expo-video, React Native's Alert).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import QrScannerOverlay from '@/components/profile/QrScannerOverlay';
import VideoPlayer from '@/components/VideoPlayer';
import { recordVideo } from '@/utils/imagePicker';
import { requestMicrophonePermission } from '@/utils/microphonePermission';
import { showPlatformAlert } from '@/utils/platformAlert';
import { useProfileScanner } from '@/components/profile/useProfileScanner';

type CameraProps = { enableTorch?: boolean; flash?: string; onBarcodeScanned?: (result: { data: string }) => void };
/**
 * Keeps the props of the camera's latest render, so a test can call onBarcodeScanned as the native
 * scanner would and see whether it is still attached.
 */
let mockCamera: CameraProps = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera = props;
    return null;
  },
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  Camera: { requestMicrophonePermissionsAsync: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///clip.mp4' }] })),
}));

type Listener = (event: Record<string, unknown>) => void;
/**
 * One player object serves all the tests. addListener keeps the latest listener under its event
 * name, so a test can fire an event by looking it up, and remove notes the name, so the cleanup
 * can be checked.
 */
const mockPlayer = {
  loop: false,
  muted: false,
  currentTime: 0,
  play: jest.fn(),
  pause: jest.fn(),
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  addListener: jest.fn((name: string, listener: Listener) => {
    mockPlayer.listeners.set(name, listener);
    return { remove: () => mockPlayer.removed.push(name) };
  }),
};
jest.mock('expo-video', () => ({
  useVideoPlayer: (_uri: string, setup: (player: typeof mockPlayer) => void) => {
    // The setup callback runs before the player is returned, so loop and muted are already set on
    // the object when the component's effects use it.
    setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

beforeEach(() => {
  jest.clearAllMocks();
  // The player outlives each test, and clearAllMocks only resets the recorded calls of jest
  // functions, so the map and the array are emptied by hand.
  mockPlayer.listeners.clear();
  mockPlayer.removed.length = 0;
});

describe('QR camera', () => {
  // Joins the scanner hook to the overlay as a page would: a code travels from the camera's prop
  // through the overlay to the hook and out through notify.
  function Scanner({ notify }: { notify: (message: string) => void }) {
    const scanner = useProfileScanner({ ownOmbraneId: 'om1', notify });
    return (
      <QrScannerOverlay
        flashOn={scanner.flashOn}
        onToggleFlash={scanner.toggleFlash}
        isSending={scanner.isSending}
        onCodeScanned={scanner.onCodeScanned}
        onClose={scanner.close}
      />
    );
  }

  test('a code the camera reads twice before the lock is drawn reaches the scanner once; the lock detaches the callback', () => {
    jest.useFakeTimers();
    const notify = jest.fn();
    render(<Scanner notify={notify} />);
    // The callback is taken once and called twice inside one act, so both reads come before React
    // renders the lock. Only a lock that takes effect without waiting for a render can stop the
    // second read.
    const onScanned = mockCamera.onBarcodeScanned!;
    act(() => {
      onScanned({ data: 'hello' });
      onScanned({ data: 'hello' });
    });
    expect(notify.mock.calls).toEqual([['扫描到二维码: hello', '扫描结果']]);
    expect(mockCamera.onBarcodeScanned).toBeUndefined();
    // While the lock holds, the prop is undefined and the camera has nothing to call. After 1000
    // ms the lock lifts and the callback is attached again, so a further code can be read.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockCamera.onBarcodeScanned).toEqual(expect.any(Function));
    jest.useRealTimers();
  });

  test('the flash switch lights the torch while the camera looks, and puts it out', () => {
    render(<Scanner notify={jest.fn()} />);
    // In expo-camera, enableTorch gives steady light while flash applies to a picture being taken,
    // so scanning in the dark depends on the torch; both follow the same switch.
    expect(mockCamera).toEqual(expect.objectContaining({ enableTorch: false, flash: 'off' }));
    fireEvent.press(screen.getByLabelText('闪光灯'));
    expect(mockCamera).toEqual(expect.objectContaining({ enableTorch: true, flash: 'on' }));
    fireEvent.press(screen.getByLabelText('闪光灯'));
    expect(mockCamera.enableTorch).toBe(false);
  });
});

describe('recording permission', () => {
  const askMicrophone = jest.mocked(Camera.requestMicrophonePermissionsAsync);

  test.each([
    ['granted', 'file:///clip.mp4', 1],
    ['denied', undefined, 0],
  ])('a microphone %s by the platform: recorded %s', async (status, uri, launches) => {
    // The camera permission is granted by the module mock, so the microphone's answer alone
    // decides the outcome.
    askMicrophone.mockResolvedValue({ status } as never);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await expect(recordVideo('需要相机和麦克风权限才能录像', 60, requestMicrophonePermission)).resolves.toBe(uri);
    expect(askMicrophone).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(launches);
    // Exactly one of the two happens: granted gives one launch and 1 - 1 = 0 alerts, denied gives
    // no launch and 1 - 0 = 1 alert.
    expect(alert).toHaveBeenCalledTimes(1 - launches);
    alert.mockRestore();
  });
});

describe('native alert', () => {
  test('shows the title, message and buttons through the platform alert; a tapped button runs its action', () => {
    // The spy keeps the native dialog from opening, so the test reads the arguments handed over
    // and taps a button by calling its onPress.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    showPlatformAlert('提示', '确定删除吗？', [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: onConfirm }]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual(['提示', '确定删除吗？', ['取消', '确定']]);
    buttons?.[1].onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

describe('video player', () => {
  test('playing drives the player; loaded and playing reports reach the viewer; listeners go on unmount', () => {
    const onLoad = jest.fn();
    const onPlayingChange = jest.fn();
    const view = render(<VideoPlayer uri="https://cdn/v.mp4" playing={false} loop muted onLoad={onLoad} onPlayingChange={onPlayingChange} />);
    expect([mockPlayer.loop, mockPlayer.muted]).toEqual([true, true]);
    // The first render with playing false already pauses the player once; switching the prop to
    // true then calls play once.
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    view.rerender(<VideoPlayer uri="https://cdn/v.mp4" playing loop muted onLoad={onLoad} onPlayingChange={onPlayingChange} />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);

    // A status change alone is not a load: loading is passed over, and readyToPlay is what
    // triggers onLoad.
    act(() => mockPlayer.listeners.get('statusChange')!({ status: 'loading' }));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => mockPlayer.listeners.get('statusChange')!({ status: 'readyToPlay' }));
    act(() => mockPlayer.listeners.get('playingChange')!({ isPlaying: true }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onPlayingChange.mock.calls).toEqual([[true]]);

    view.unmount();
    // Sorting makes the check independent of the order of cleanup. Capitals sort before small
    // letters, so playToEnd comes ahead of playingChange. Each of the three names appears once, so
    // no subscription is left or removed twice.
    expect(mockPlayer.removed.sort()).toEqual(['playToEnd', 'playingChange', 'statusChange']);
  });

  test.each([
    ['a file named by content', { uri: 'file:///sdcard/DCIM/a.mp4' }],
    ['inline data from content', { uri: 'data:video/mp4;base64,AAAA' }],
    ['a preview from another https host', { uri: 'https://cdn/v.mp4', preview: true }],
  ])('%s: a still, and no player is made', (_name, source) => {
    const view = render(<VideoPlayer {...source} playing />);
    expect(view.getByTestId('video-player-still')).toBeTruthy();
    expect(mockPlayer.play).not.toHaveBeenCalled();
    // In the test above, mounting with playing false calls pause and setting it calls play, so the
    // absence of both shows that no player was driven, even though playing is set here.
    expect(mockPlayer.pause).not.toHaveBeenCalled();
  });

  test.each([
    [true, 0, [[false]]],
    [false, 42, []],
  ])('at the end, rewindAtEnd %s: back to the start and paused, or left as it is', (rewindAtEnd, time, reports) => {
    const onPlayingChange = jest.fn();
    render(<VideoPlayer uri="https://cdn/v.mp4" playing rewindAtEnd={rewindAtEnd} onPlayingChange={onPlayingChange} />);
    // 42 marks a position away from the start. With rewindAtEnd it becomes 0 and false is reported
    // once; without it, 42 stays and nothing is reported.
    mockPlayer.currentTime = 42;
    // Drops calls made while mounting, so the count below comes from the end event alone.
    mockPlayer.pause.mockClear();
    act(() => mockPlayer.listeners.get('playToEnd')!({}));
    expect(mockPlayer.currentTime).toBe(time);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(rewindAtEnd ? 1 : 0);
    expect(onPlayingChange.mock.calls).toEqual(reports);
  });
});
