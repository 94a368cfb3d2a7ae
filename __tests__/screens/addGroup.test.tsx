/*
 * Covers creating a group: filling the form, choosing friends to invite, uploading the picture,
 * creating the channel and then sending the invitations. The picker, upload, API and websocket are
 * mocks, while the friends and group reducers are real, so the tests can also check what ends up
 * in the store. A creation passes through these steps in order, and a failure in upload or
 * creation stops it before any invitation is sent. beforeEach sets replies for the successful
 * path, and a test overrides just the step it is about.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { channelUpdateApi, friendApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService } from '@/services/websocket';
import friendsReducer, { initialState as friendsInitial } from '@/store/friendsSlice';
import groupChatReducer from '@/store/groupChatSlice';
import { AppError } from '@/utils/errors';
import { pickImage } from '@/utils/imagePicker';

import AddGroupChat from '../../screens/(tabs)/groupchat/add-group';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: mockBack, canGoBack: () => true }) }));
jest.mock('@/services/api', () => ({
  channelUpdateApi: { createChannel: jest.fn() },
  friendApi: { getFriends: jest.fn() },
}));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn() } }));
jest.mock('@/utils/imagePicker', () => ({ pickImage: jest.fn(), takePhoto: jest.fn() }));

const createChannel = channelUpdateApi.createChannel as jest.Mock;
const getFriends = friendApi.getFriends as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const send = wsService.send as jest.Mock;
/**
 * With initial metrics the provider renders its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const friend = (id: number, nickname: string) => ({ id, nickname, avatarUrl: '', bio: `${nickname}的简介` });
const FRIENDS = [friend(2, '乙'), friend(101, '南风知我意'), friend(103, '晚星')];

function renderForm() {
  const store = configureStore({
    reducer: { friends: friendsReducer, groupChat: groupChatReducer },
    preloadedState: { friends: friendsInitial },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <AddGroupChat />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

const flush = () => act(async () => undefined);
/**
 * Flushes after every press, since many of them start asynchronous work whose result the next step
 * needs.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await flush();
};

/** A valid form: picture, name and one tag. */
async function fillForm() {
  await press(screen.getByLabelText('相册'));
  // The spaces around the name and the tag are deliberate: the form must keep them as typed but
  // send them trimmed.
  fireEvent.changeText(screen.getByTestId('group-name'), '  露营小分队 ');
  fireEvent.changeText(screen.getByTestId('group-tag-1'), ' 露营 ');
}

/**
 * Leaves the picker open. Its callers close it with 关闭, and the choice still counts without the
 * invite button being pressed.
 */
async function chooseFriends(...names: string[]) {
  await press(screen.getByTestId('group-invite'));
  for (const name of names) await press(screen.getByLabelText(name));
}

let restoreLog: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // Silences the log for the failures provoked here and keeps the function that puts the former
  // sink back after the test.
  restoreLog = setLogSink(() => undefined);
  // Clearing the mocks keeps their implementations, so each reply is set anew to undo what an
  // earlier test changed, such as a send that returns false.
  getFriends.mockResolvedValue({ data: { code: 200, data: FRIENDS } });
  (pickImage as jest.Mock).mockResolvedValue('file:///camp.jpg');
  upload.mockResolvedValue('https://static/uploads/image-1.jpg');
  createChannel.mockResolvedValue({ id: 301, title: '露营小分队', topics: '露营', memberCount: 1 });
  send.mockReturnValue(true);
});
afterEach(() => restoreLog());

it('checks the form before anything is uploaded: a blank name first', async () => {
  renderForm();
  await flush();
  await press(screen.getByTestId('group-create'));
  expect(screen.getByText('请输入小组名称')).toBeTruthy();
  // With the name given, the next tap reaches the picture check, so the form reports one problem
  // at a time, in this order.
  fireEvent.changeText(screen.getByTestId('group-name'), '露营小分队');
  await press(screen.getByText('确定'));
  await press(screen.getByTestId('group-create'));
  expect(screen.getByText('请上传小组头像')).toBeTruthy();
  expect(upload).not.toHaveBeenCalled();
});

it('the picker: 全选 toggles everyone, the invite button needs a choice', async () => {
  renderForm();
  await flush();
  await press(screen.getByTestId('group-invite'));
  await press(screen.getByText('邀请 (0)'));
  expect(screen.getByText('请至少选择一个好友')).toBeTruthy();
  await press(screen.getByText('确定'));
  await press(screen.getByLabelText('晚星'));
  // One friend is already chosen, and the first 全选 completes the selection to 3 instead of
  // clearing it. Only with everyone chosen does it go back to 0.
  await press(screen.getByText('全选'));
  expect(screen.getByText('已选择 3 位')).toBeTruthy();
  await press(screen.getByText('全选'));
  expect(screen.getByText('已选择 0 位')).toBeTruthy();
  await press(screen.getByLabelText('晚星'));
  await press(screen.getByText('邀请 (1)'));
  expect(screen.getByText('已选择 1 位好友，创建小组时将自动邀请')).toBeTruthy();
  await press(screen.getByText('确定'));
  expect(screen.queryByTestId('friend-picker')).toBeNull();
  expect(screen.getByText('已选择 1 位好友')).toBeTruthy();
  // Confirming the choice only remembers it; the invitations wait for the channel to exist.
  expect(send).not.toHaveBeenCalled();
});

it('creates with the trimmed texts, then invites the chosen friends the list still holds, and goes back', async () => {
  const store = renderForm();
  await flush();
  await fillForm();
  await chooseFriends('南风知我意', '乙', '晚星');
  await press(screen.getByLabelText('关闭'));
  // A newer friend list without 晚星: that friend is no longer chosen.
  getFriends.mockResolvedValue({ data: { code: 200, data: FRIENDS.slice(0, 2) } });
  await act(async () => {
    // Runs the real thunk from outside the page, as a refresh started elsewhere would, and the
    // open form has to follow the new list.
    await store.dispatch(jest.requireActual('@/store/friendsSlice').fetchFriends());
  });
  expect(screen.getByText('已选择 2 位好友')).toBeTruthy();

  await press(screen.getByTestId('group-create'));
  expect(upload).toHaveBeenCalledWith('file:///camp.jpg');
  expect(createChannel).toHaveBeenCalledWith({
    title: '露营小分队',
    description: undefined,
    topics: ['露营'],
    imageUrl: 'https://static/uploads/image-1.jpg',
  });
  // Friends are sent in the order they were chosen, 101 before 2, not in list order, and 103 is
  // gone with the refreshed list. The numeric channel id 301 becomes a string.
  expect(send.mock.calls).toEqual([['invite_members', { channelId: '301', userIds: [101, 2] }]]);
  expect(screen.getByText('已创建小组 露营小分队，请切换到"我的频道"标签页查看')).toBeTruthy();
  // The new channel is already in the group list, without the list being fetched again.
  expect(store.getState().groupChat.groups.map((group) => group.id)).toEqual(['301']);
  await press(screen.getByText('确定'));
  expect(mockBack).toHaveBeenCalledTimes(1);
});

it('says so when the invitations could not be sent, though the channel exists', async () => {
  send.mockReturnValue(false);
  renderForm();
  await flush();
  await fillForm();
  await chooseFriends('乙');
  await press(screen.getByLabelText('关闭'));
  await press(screen.getByTestId('group-create'));
  // The channel itself was created, so the message reports only the invitations as failed and says
  // where to repeat them.
  expect(screen.getByText('已创建小组 露营小分队，但好友邀请未能发送，请稍后在频道设置中重新邀请')).toBeTruthy();
  expect(screen.queryByText(/请切换到/)).toBeNull();
});

it('without chosen friends no invitation frame is sent', async () => {
  renderForm();
  await flush();
  await fillForm();
  await press(screen.getByTestId('group-create'));
  expect(send).not.toHaveBeenCalled();
  expect(screen.getByText('已创建小组 露营小分队，请切换到"我的频道"标签页查看')).toBeTruthy();
});

// The failures are functions because this table is built before beforeEach runs; set directly,
// they would be overwritten by the default replies. A failed creation shows a general text even
// when the error has its own, while a failed upload shows the error's text.
it.each<[string, () => void, string]>([
  ['the create request fails', () => createChannel.mockRejectedValue(new AppError('服务器繁忙')), '创建小组失败，请重试'],
  ['the reply carries no channel', () => createChannel.mockResolvedValue(null), '创建小组失败，请重试'],
  ['the upload fails', () => upload.mockRejectedValue(new AppError('登录状态已失效，请重新登录后再上传')), '登录状态已失效，请重新登录后再上传'],
])('when %s the form stays as it was and a new tap starts over', async (_case, fail, message) => {
  fail();
  renderForm();
  await flush();
  await fillForm();
  await press(screen.getByTestId('group-create'));
  expect(screen.getByText('错误')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  // The name is still exactly as typed, spaces included, so trimming applies only to what is sent.
  expect(screen.getByTestId('group-name').props.value).toBe('  露营小分队 ');
  await press(screen.getByText('确定'));
  await press(screen.getByTestId('group-create'));
  // The second attempt uploads again, even in the rows where the first upload had succeeded.
  expect(upload).toHaveBeenCalledTimes(2);
  expect(mockBack).not.toHaveBeenCalled();
});

it('is busy while a creation runs: the button reads 创建中... and a second tap starts nothing', async () => {
  // The executor assigns this synchronously when the promise is created, hence the definite
  // assignment mark.
  let finishUpload!: (url: string) => void;
  upload.mockReturnValue(new Promise((resolve) => (finishUpload = resolve)));
  renderForm();
  await flush();
  await fillForm();
  await press(screen.getByTestId('group-create'));
  expect(screen.getByText('创建中...')).toBeTruthy();
  expect(screen.getByTestId('group-create')).toBeBusy();
  // The upload is still pending, so this tap falls into a running creation and must not start a
  // second upload.
  await press(screen.getByTestId('group-create'));
  expect(upload).toHaveBeenCalledTimes(1);
  await act(async () => finishUpload('https://static/uploads/image-1.jpg'));
  expect(screen.getByTestId('group-create')).not.toBeBusy();
  expect(screen.queryByText('创建中...')).toBeNull();
  // One channel for two taps: the finished upload continues the first creation, and the second tap
  // was not queued.
  expect(createChannel).toHaveBeenCalledTimes(1);
});
