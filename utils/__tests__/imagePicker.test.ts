import * as ImagePicker from 'expo-image-picker';

import { pickImage, pickMediaItems, pickMultipleImages, pickVideo, recordVideo, takePhoto } from '@/utils/imagePicker';
import { showPlatformAlert } from '@/utils/platformAlert';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('@/utils/platformAlert', () => ({ showPlatformAlert: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const alert = showPlatformAlert as jest.Mock;
const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) }) as never;
const cancelled = { canceled: true, assets: null } as never;

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

describe.each([
  { name: 'pickImage', pick: pickImage, launch: () => picker.launchImageLibraryAsync, ask: () => picker.requestMediaLibraryPermissionsAsync, message: '需要相册权限才能选择图片' },
  { name: 'takePhoto', pick: takePhoto, launch: () => picker.launchCameraAsync, ask: () => picker.requestCameraPermissionsAsync, message: '需要相机权限才能拍照' },
])('$name', ({ pick, launch, ask, message }) => {
  it('gives the first picked URI, cropped 4:3 at full quality', async () => {
    launch().mockResolvedValue(picked('file:///a.jpg', 'file:///b.jpg'));
    await expect(pick()).resolves.toBe('file:///a.jpg');
    expect(launch()).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [4, 3], quality: 1 }));
  });

  it.each(['denied', 'undetermined'])('explains a %s permission, gives nothing and opens no picker', async (status) => {
    ask().mockResolvedValue({ status } as never);
    await expect(pick()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('权限提示', message);
    expect(launch()).not.toHaveBeenCalled();
  });

  it('gives nothing and shows no alert when the user cancels', async () => {
    launch().mockResolvedValue(cancelled);
    await expect(pick()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('library pickers', () => {
  it('pickMultipleImages keeps every URI in the library order and crops nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///3', 'file:///1', 'file:///2'));
    await expect(pickMultipleImages()).resolves.toEqual(['file:///3', 'file:///1', 'file:///2']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
  });

  it('pickMultipleImages gives nothing for a cancel or an empty pick', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(cancelled).mockResolvedValueOnce(picked());
    await expect(pickMultipleImages()).resolves.toBeUndefined();
    await expect(pickMultipleImages()).resolves.toBeUndefined();
  });

  it('pickVideo opens the library for videos', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///v.mp4'));
    await expect(pickVideo()).resolves.toBe('file:///v.mp4');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'] }));
  });

  it('lets a failure of the picker itself reach the caller', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker crashed'));
    await expect(pickImage()).rejects.toThrow('picker crashed');
  });
});

describe('chat media', () => {
  it('pickMediaItems gives pictures and videos in the picker order; an unreported kind is a picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', type: 'video' }, { uri: 'file:///p.jpg' }, { uri: 'file:///q.png', type: 'image' }],
    } as never);
    await expect(pickMediaItems('需要相册权限才能发送图片')).resolves.toEqual([
      { uri: 'file:///v.mp4', kind: 'video' },
      { uri: 'file:///p.jpg', kind: 'image' },
      { uri: 'file:///q.png', kind: 'image' },
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 0.8,
    });
  });

  it.each([
    ['the camera', 'denied', 'granted'],
    ['the microphone', 'granted', 'denied'],
  ])('recordVideo without %s explains once and records nothing', async (_what, camera, microphone) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: camera } as never);
    const askMicrophone = jest.fn().mockResolvedValue({ status: microphone });
    await expect(recordVideo('需要相机和麦克风权限才能录像', 60, askMicrophone)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('权限提示', '需要相机和麦克风权限才能录像');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('recordVideo records at most the given seconds', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked('file:///v.mp4'));
    await expect(recordVideo('x', 60, async () => ({ status: 'granted' }))).resolves.toBe('file:///v.mp4');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 60 }));
  });
});
