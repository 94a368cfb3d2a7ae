/*
 * Runs the chat's media sending hook under a real store with the friends reducer, while the API,
 * the uploads and the pickers are mocks. Each test sets what picking and uploading give, calls a
 * sender of the hook, and checks what reached the API, the failure callback and the log. Sending
 * thus passes through the slice's own thunk, so a refusal is seen as that thunk reports it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useChatMediaSender } from '@/components/chat/useChatMediaSender';
import { friendApi } from '@/services/api';
import { uploadImageToOSS, uploadVideoToOSS } from '@/services/upload';
import friendsReducer from '@/store/friendsSlice';
import { AppError } from '@/utils/errors';
import { pickMediaItems, recordVideo } from '@/utils/imagePicker';
import { captureLogs } from '@/test-utils/captureLogs';

jest.mock('@/services/api', () => ({ friendApi: { sendFriendMessage: jest.fn() } }));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn(), uploadVideoToOSS: jest.fn() }));
jest.mock('@/utils/imagePicker', () => ({ pickMediaItems: jest.fn(), capturePhoto: jest.fn(), recordVideo: jest.fn() }));
jest.mock('@/utils/microphonePermission', () => ({ requestMicrophonePermission: jest.fn() }));

const send = friendApi.sendFriendMessage as jest.Mock;
const uploadImage = uploadImageToOSS as jest.Mock;
const uploadVideo = uploadVideoToOSS as jest.Mock;

/**
 * Each call builds its own store, so messages of one test cannot show up in the next. The hook
 * gets friend 2 and own id 1, which is why later checks look under key '2'.
 */
function renderSender() {
  const store = configureStore({ reducer: { friends: friendsReducer } });
  const onFailure = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useChatMediaSender(2, 1, onFailure), { wrapper });
  return { result, onFailure, store };
}

// The failure paths below log on purpose; each test asserts its lines.
const logs = captureLogs();

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default send is set again below;
  // otherwise the rejection set by the refused send test would carry over into the video test.
  jest.clearAllMocks();
  send.mockImplementation(async ({ content }) => ({ data: { code: 200, data: { id: Math.random(), senderId: 1, content } } }));
});

it('sends the picked items one after another in order; a failing upload is reported and the rest go on', async () => {
  (pickMediaItems as jest.Mock).mockResolvedValue([
    { uri: 'blob:a', kind: 'image' },
    { uri: 'blob:b', kind: 'video' },
    { uri: 'blob:c', kind: 'image' },
  ]);
  // Dropping the five characters of "blob:" turns 'blob:a' into a.jpg, so each sent marker shows
  // which item it came from.
  uploadImage.mockImplementation(async (uri: string) => `https://cdn.example/${uri.slice(5)}.jpg`);
  uploadVideo.mockRejectedValue(new AppError('视频上传失败：文件过大'));
  const { result, onFailure } = renderSender();
  await act(() => result.current.sendImages());
  // Item b never reaches the API, yet c still follows a: one failure does not end the loop.
  expect(send.mock.calls.map(([body]) => body)).toEqual([
    { friendId: 2, content: '[IMAGE:https://cdn.example/a.jpg]' },
    { friendId: 2, content: '[IMAGE:https://cdn.example/c.jpg]' },
  ]);
  expect(onFailure.mock.calls).toEqual([['发送失败', '视频上传失败：文件过大']]);
  expect(logs.at('warn')).toEqual(['[friendChat] 上传媒体失败']);
});

it('a send refused after the upload is reported with the send’s text', async () => {
  (pickMediaItems as jest.Mock).mockResolvedValue([{ uri: 'blob:a', kind: 'image' }]);
  uploadImage.mockResolvedValue('https://cdn.example/a.jpg');
  send.mockRejectedValue(new AppError('对方已将您拉黑，无法发送消息'));
  const { result, onFailure, store } = renderSender();
  await act(() => result.current.sendImages());
  expect(onFailure).toHaveBeenCalledWith('发送失败', '对方已将您拉黑，无法发送消息');
  // No message stays behind in the store after the refusal.
  expect(store.getState().friends.messages['2']).toEqual([]);
  expect(logs.at('warn')).toEqual(['[friendChat] 上传媒体失败']);
});

it('a recorded video is sent as a video marker; a failing camera is reported as such', async () => {
  // The first recording succeeds and the second throws with an empty message, so the fallback text
  // must appear.
  (recordVideo as jest.Mock).mockResolvedValueOnce('file:///v.mp4').mockRejectedValueOnce(new Error(''));
  uploadVideo.mockResolvedValue('https://cdn.example/v.mp4');
  const { result, onFailure } = renderSender();
  await act(() => result.current.takeVideo());
  expect(send).toHaveBeenCalledWith({ friendId: 2, content: '[VIDEO:https://cdn.example/v.mp4]' });
  // The slice leaves out the third argument, the function that asks for the microphone.
  expect((recordVideo as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['需要相机和麦克风权限才能录像', 60]);
  await act(() => result.current.takeVideo());
  expect(onFailure).toHaveBeenCalledWith('录像失败', '录像失败，请重试');
  expect(logs.at('warn')).toEqual(['[friendChat] 录像失败']);
});
