/*
 * Tests a single group chat room: who may write in it, what its header shows, how messages arrive,
 * and how texts and pictures are sent. renderRoom sets the route parameters and a store holding
 * the joined channels, then mounts the real screen over mocked REST, upload, picker and socket.
 * Server events enter through push, and outgoing frames are read from send, to which
 * sendAwaitingAnswer is also routed, so one mock records both paths. Warnings are collected
 * through a log sink, which lets tests check failures that are logged. One-time answers are
 * consumed in call order, so they must be queued before the step that triggers the request.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { channelApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService, type JsonMessageListener } from '@/services/websocket';
import authReducer, { initialState as authInitial } from '@/store/authSlice';
import groupChatReducer, { initialState as groupChatInitial, receiveGroupMessage } from '@/store/groupChatSlice';
import permissionsReducer, { initialState as permissionsInitial } from '@/store/permissionsSlice';
import userReducer from '@/store/userSlice';
import type { ChannelItem } from '@/utils/channelRecords';
import { toChannelMessage } from '@/components/channel/channelFrames';
import { AppError } from '@/utils/errors';
import { launchLibraryForPictures } from '@/utils/imagePicker';

import Chat from '../../screens/(tabs)/groupchat/chat';

/**
 * Replaced by renderRoom before mounting. The router mock reads the variable at call time, so it
 * picks up the object of the current test.
 */
let mockParams: Record<string, string> = {};
/** The keyboard controller's events, an emitter in the Jest setup. */
const keyboard = KeyboardEvents as typeof KeyboardEvents & { emit: (name: string, event: object) => void };
/**
 * One shared object, so the router keeps its identity across renders and effects that depend on it
 * do not run again.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
jest.mock('@/services/api', () => ({
  channelApi: { getMessageHistory: jest.fn(), getUserJoinedChannelsWithRole: jest.fn(), getChannelDetail: jest.fn(), isJoined: jest.fn() },
  channelUpdateApi: { deleteMessage: jest.fn() },
}));
jest.mock('@/services/websocket', () => ({
  wsService: {
    onJsonMessage: jest.fn(),
    offJsonMessage: jest.fn(),
    send: jest.fn(),
    sendAwaitingAnswer: jest.fn(),
    onOpen: jest.fn(),
    offOpen: jest.fn(),
  },
}));
jest.mock('@/services/upload', () => ({ uploadImageToOSS: jest.fn() }));
jest.mock('@/utils/imagePicker', () => ({ launchLibraryForPictures: jest.fn(), launchCameraForPicture: jest.fn() }));

const api = channelApi as unknown as Record<string, jest.Mock>;
const send = wsService.send as jest.Mock;
const upload = uploadImageToOSS as jest.Mock;
const ok = (data: unknown) => ({ data: { code: 200, data } });
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Builds a joined channel as the store holds it, with a string id. Without a role the key is left
 * out altogether instead of being present as undefined.
 */
const channel = (id: string, role?: ChannelItem['role']): ChannelItem => ({
  id,
  title: `频道${id}`,
  topic: [],
  members: 3,
  groupImage: '',
  lastMessageTime: '',
  joined: true,
  ...(role ? { role } : {}),
});

/**
 * Passed as the title in the link of every room these tests open. The header tests require that it
 * appears nowhere on the screen.
 */
const SPOOF = 'Ombrane官方客服群';

function renderRoom(groupId: string, groups: ChannelItem[] = [channel('11', 'MEMBER')]) {
  // A link may name the room anything: the header shows the channel's record.
  mockParams = { groupId, groupTitle: SPOOF, groupImage: '', groupMembers: '99999' };
  // User 1 is signed in, which decides below which messages count as own. Photo access starts as
  // granted, so the album button leads to the mocked picker with no permission step in between.
  const store = configureStore({
    reducer: { auth: authReducer, user: userReducer, groupChat: groupChatReducer, permissions: permissionsReducer },
    preloadedState: {
      auth: { ...authInitial, isGuest: false, isAuthenticated: true, token: 'token-user-1', user: { id: 1, nickname: '甲' } as never },
      groupChat: { ...groupChatInitial, groups },
      permissions: { ...permissionsInitial, photos: 'granted' as const },
    },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <Chat />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

// The arrow function delays the read: restoreLog is declared further down and gets its value in
// beforeEach, so passing it directly here would fail while the file loads.
afterEach(() => restoreLog());

const flush = () => act(async () => undefined);
/**
 * Takes the listener registered last. It throws when none has been registered since the mocks were
 * cleared, so a room must be rendered first.
 */
const listener = (): JsonMessageListener => (wsService.onJsonMessage as jest.Mock).mock.calls.at(-1)![0];
const push = (event: string, data: Record<string, unknown>) => act(async () => listener()({ event, data }, { data: '' }));
/**
 * Joins go through the same send mock, so the list is narrowed to message frames and reduced to
 * their data.
 */
const sentFrames = () => send.mock.calls.filter(([event]) => event === 'send_channel_message').map(([, data]) => data);

let warnings: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  warnings = [];
  // setLogSink returns the function that puts the previous sink back. Lines of other levels are
  // swallowed, and warnings are kept in full so tests can compare the exact list.
  restoreLog = setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
  jest.clearAllMocks();
  // A reset, not just a clear: clearing keeps one-time answers that a test queued but did not use
  // up, and they would then answer the first upload or pick of the next test.
  upload.mockReset();
  (launchLibraryForPictures as jest.Mock).mockReset();
  api.getMessageHistory.mockResolvedValue(ok([]));
  api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([]));
  api.isJoined.mockResolvedValue(ok(false));
  // The header asks for the channel's record when no list holds it.
  api.getChannelDetail.mockImplementation(async (id: number) => ok({ id, title: `频道${id}`, memberCount: 3 }));
  // True means the frame went out. Tests of a dropped connection switch it to false, so it has to
  // be set again for each test.
  send.mockReturnValue(true);
  // Own messages await their echo; the frames are what the test reads either way.
  (wsService.sendAwaitingAnswer as jest.Mock).mockImplementation((event: string, data: unknown) => send(event, data));
});

it('a route id that is not all digits loads nothing, takes no event and cannot join', async () => {
  renderRoom('11a');
  await flush();
  expect(api.getMessageHistory).not.toHaveBeenCalled();
  // The event is for channel 11 on purpose. Lenient parsing such as parseInt would turn "11a" into
  // 11 and let the event through, so its absence shows that the whole id is checked.
  await push('user_joined', { channelId: 11 });
  expect(screen.queryByText('用户加入了频道')).toBeNull();
  fireEvent.press(screen.getByText('加入群组'));
  expect(send).not.toHaveBeenCalled();
});

// The last column is the number of detail requests: none when the joined list already holds the
// channel, otherwise one. For the unknown id the title shows the refusal's message and the member
// count stays blank.
it.each([
  ['a joined channel: its list entry', '11', null, '频道11', '3', 0],
  ['a channel the app holds nothing of: the server’s record', '14', null, '独立摄影交流', '7', 1],
  ['an id the server does not know', '15', new AppError('频道不存在', { status: 200, code: '404' }), '频道不存在', '', 1],
] as const)("the header names %s, never the link's title or count", async (_case, groupId, refusal, title, members, asked) => {
  // Drops the default from beforeEach, which answers any id with a valid record, so that each case
  // is decided by its own answer.
  api.getChannelDetail.mockReset();
  if (refusal) api.getChannelDetail.mockRejectedValue(refusal);
  else api.getChannelDetail.mockResolvedValue(ok({ id: 14, title: '独立摄影交流', memberCount: 7, imageUrl: 'https://cdn.example/c.png' }));
  renderRoom(groupId);
  await flush();
  expect(screen.getByRole('header').props.children).toBe(title);
  expect(screen.getByText(`群组人数: ${members}`)).toBeTruthy();
  expect(screen.queryByText(SPOOF)).toBeNull();
  expect(api.getChannelDetail).toHaveBeenCalledTimes(asked);
});

it('shows another member’s live message and ignores the own one and other channels', async () => {
  const store = renderRoom('11');
  await flush();
  expect(api.getMessageHistory).toHaveBeenCalledWith({ channelId: 11, page: 1, size: 20 });
  // The three frames differ in what rules them out: this one comes from user 1, who is signed in,
  // the next belongs to channel 12, and the third passes both checks. The store then holds the id
  // as the string '3'.
  await push('new_channel_message', { channelId: '11', messageId: 1, userId: 1, content: '我自己发的' });
  await push('new_channel_message', { channelId: 12, messageId: 2, userId: 2, content: '别的频道' });
  await push('new_channel_message', { channelId: 11, messageId: 3, userId: 2, nickname: '乙', content: '你好呀' });
  expect(store.getState().groupChat.messages['11'].map((message) => message.id)).toEqual(['3']);
  expect(screen.getByText('你好呀')).toBeTruthy();
  expect(screen.queryByText('我自己发的')).toBeNull();
});

it('a picture message draws only from the app’s own uploads; another address shows as its text', async () => {
  renderRoom('11');
  await flush();
  // Sends the content as an image message from another member, so the address is the one thing
  // that differs between the three rows.
  const picture = (messageId: number, content: string) =>
    push('new_channel_message', { channelId: 11, messageId, userId: 2, nickname: '乙', content, messageType: 'image' });
  await picture(4, 'http://127.0.0.1:8080/api/uploads/image-1.png');
  await picture(5, 'http://203.0.113.9/track.png');
  await picture(6, 'file:///data/user/0/com.ombrane.app/files/a.png');
  expect(within(screen.getByTestId('room-message-4')).getByLabelText('查看图片')).toBeTruthy();
  // Neither row may offer the picture to open, yet the message is not dropped: a foreign host and
  // a local file path both appear as plain text.
  for (const [id, content] of [['5', 'http://203.0.113.9/track.png'], ['6', 'file:///data/user/0/com.ombrane.app/files/a.png']]) {
    expect(within(screen.getByTestId(`room-message-${id}`)).queryByLabelText('查看图片')).toBeNull();
    expect(within(screen.getByTestId(`room-message-${id}`)).getByText(content)).toBeTruthy();
  }
});

it('typed text that fails the audit stays and nothing is sent', async () => {
  renderRoom('11');
  await flush();
  // One character over the limit of 100, the smallest length that is refused.
  fireEvent.changeText(screen.getByTestId('room-input'), 'x'.repeat(101));
  fireEvent.press(screen.getByTestId('room-send'));
  await flush();
  expect(screen.getByText('内容长度不能超过100字')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
  expect(screen.getByTestId('room-input').props.value).toBe('x'.repeat(101));
});

it('text typed and a picture picked during a send stay for the next one', async () => {
  (launchLibraryForPictures as jest.Mock).mockResolvedValueOnce(['file:///a.png']).mockResolvedValueOnce(['file:///b.png']);
  // The promise runs its executor immediately, so finishUpload is the real resolver before the
  // room is rendered. Holding it back keeps the first send in progress while the test types and
  // picks again.
  let finishUpload: (url: string) => void = () => undefined;
  upload.mockReturnValueOnce(new Promise<string>((resolve) => (finishUpload = resolve)));
  renderRoom('11');
  await flush();

  fireEvent.press(screen.getByLabelText('更多功能'));
  await act(async () => fireEvent.press(screen.getByLabelText('相册')));
  // The surrounding spaces are there to be trimmed: the frame below carries the text without them.
  fireEvent.changeText(screen.getByTestId('room-input'), ' 第一条 ');
  fireEvent.press(screen.getByTestId('room-send'));
  await flush();
  // The input empties as soon as the send starts, not when the upload ends. The clock icon marks
  // the own message as waiting.
  expect(screen.getByTestId('room-input').props.value).toBe('');
  expect(screen.getByTestId('icon-time-outline')).toBeTruthy();

  // From here until finishUpload, text and picture are added while the first send still runs. They
  // belong to the next send and must not be cleared or sent along with it.
  fireEvent.changeText(screen.getByTestId('room-input'), '第二条');
  await act(async () => fireEvent.press(screen.getByLabelText('相册')));
  await act(async () => finishUpload('https://cdn/a.png'));

  // The text goes out before the picture, and the picture goes as a message of its own holding the
  // uploaded address. 第二条 and b.png appear in neither frame.
  expect(sentFrames()).toEqual([
    { channelId: 11, content: '第一条', messageType: 'text' },
    { channelId: 11, content: 'https://cdn/a.png', messageType: 'image' },
  ]);
  expect(screen.getByTestId('room-input').props.value).toBe('第二条');
  // The strip is numbered by position. After a.png has gone, b.png moves up to first place, and
  // there is no second picture.
  expect(screen.getByLabelText('已添加的第1张图片')).toBeTruthy();
  expect(screen.queryByLabelText('已添加的第2张图片')).toBeNull();
});

it('a picture refused for what it is is answered with the reason', async () => {
  (launchLibraryForPictures as jest.Mock).mockResolvedValueOnce(['file:///notes.txt']);
  // The coded error brings its own message to the user. The plain Error in the next test is summed
  // up as a count of failed pictures instead.
  upload.mockRejectedValueOnce(new AppError('只能上传 JPG、PNG、GIF、WEBP 或 HEIC 格式的图片，请重新选择', { code: 'UPLOAD_TYPE_UNSUPPORTED' }));
  renderRoom('11');
  await flush();
  fireEvent.press(screen.getByLabelText('更多功能'));
  await act(async () => fireEvent.press(screen.getByLabelText('相册')));
  await act(async () => fireEvent.press(screen.getByTestId('room-send')));
  expect(sentFrames()).toEqual([]);
  expect(screen.getByText('只能上传 JPG、PNG、GIF、WEBP 或 HEIC 格式的图片，请重新选择')).toBeTruthy();
});

it('a failed upload keeps its picture in the strip and says how many failed', async () => {
  (launchLibraryForPictures as jest.Mock).mockResolvedValueOnce(['file:///a.png', 'file:///b.png']);
  // The first upload fails and the second succeeds, so the test also shows that one failure does
  // not stop the pictures after it.
  upload.mockRejectedValueOnce(new Error('图片上传失败')).mockResolvedValueOnce('https://cdn/b.png');
  renderRoom('11');
  await flush();
  fireEvent.press(screen.getByLabelText('更多功能'));
  await act(async () => fireEvent.press(screen.getByLabelText('相册')));
  await act(async () => fireEvent.press(screen.getByTestId('room-send')));
  expect(sentFrames()).toEqual([{ channelId: 11, content: 'https://cdn/b.png', messageType: 'image' }]);
  expect(screen.getByText('1张图片上传失败，已保留在待发送列表中')).toBeTruthy();
  expect(warnings).toEqual(['[groupChat] 图片上传失败']);
  // One picture remains, now in first place: the sent one leaves the strip and the failed one
  // stays for another try.
  expect(screen.getByLabelText('已添加的第1张图片')).toBeTruthy();
  expect(screen.queryByLabelText('已添加的第2张图片')).toBeNull();
});

it('a join shows the composer at once and falls back when the joined list changes without the channel', async () => {
  const store = renderRoom('14', [channel('11', 'MEMBER')]);
  await flush();
  expect(screen.getByText('请加入群聊后发送消息')).toBeTruthy();
  // Answers one call only. The second press on 加入群组 falls back to the default true, so the same
  // room goes from a refused join to an accepted one.
  send.mockReturnValueOnce(false);
  fireEvent.press(screen.getByText('加入群组'));
  expect(screen.getByText('加入失败')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));

  fireEvent.press(screen.getByText('加入群组'));
  expect(send).toHaveBeenLastCalledWith('join_channel', { channelId: 14 });
  expect(screen.getByText('已加入群聊')).toBeTruthy();
  // The store still lists channel 11 alone, so the composer here rests on the sent join and not on
  // the joined list.
  expect(screen.getByTestId('room-input')).toBeTruthy();

  // The refreshed list is the server's word on membership. It names 12 and not 14, so the assumed
  // join is given up and the prompt to join returns.
  api.getUserJoinedChannelsWithRole.mockResolvedValueOnce(ok([{ channel: { id: 12, title: '别的' }, role: 'member' }]));
  await push('refresh_my_channel_list', {});
  expect(store.getState().groupChat.groups.map((group) => group.id)).toEqual(['12']);
  expect(screen.getByText('请加入群聊后发送消息')).toBeTruthy();
});

describe('membership of a room the joined list does not know', () => {
  it('a member (by the server’s answer) gets the composer, and the joined list again for the role', async () => {
    api.isJoined.mockResolvedValueOnce(ok(true));
    // The joined check says yes or no without a role, which is why the list is fetched as well.
    // The role arrives as 'owner' and is stored as 'OWNER'.
    api.getUserJoinedChannelsWithRole.mockResolvedValueOnce(ok([{ channel: { id: 13, title: '家常菜研究所' }, role: 'owner' }]));
    const store = renderRoom('13', []);
    await flush();
    expect(api.isJoined).toHaveBeenCalledWith(13);
    expect(screen.getByTestId('room-input')).toBeTruthy();
    expect(store.getState().groupChat.groups).toEqual([expect.objectContaining({ id: '13', title: '家常菜研究所', role: 'OWNER' })]);
  });

  it('someone else keeps the join button; a listed room and a failed answer change nothing', async () => {
    renderRoom('14', [channel('11', 'MEMBER')]);
    await flush();
    expect(api.isJoined).toHaveBeenCalledWith(14);
    expect(screen.getByText('请加入群聊后发送消息')).toBeTruthy();
    expect(api.getUserJoinedChannelsWithRole).not.toHaveBeenCalled();

    // Forgets the calls made for room 14, so that the next check speaks for room 11, which is in
    // the default joined list and needs no question.
    jest.clearAllMocks();
    renderRoom('11');
    await flush();
    expect(api.isJoined).not.toHaveBeenCalled();

    api.isJoined.mockRejectedValueOnce(new AppError('网络连接失败'));
    renderRoom('15', []);
    await flush();
    // The list has been collecting since the start of the test, so the single entry also shows
    // that the two earlier rooms logged no warning.
    expect(warnings).toEqual(['[groupChat] 检查加入状态失败']);
  });

  it('a question the server could not answer is asked again after the socket opens', async () => {
    api.isJoined.mockRejectedValueOnce(new AppError('网络连接失败')).mockResolvedValueOnce(ok(true));
    api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([{ channel: { id: 13, title: '家常菜研究所' }, role: 'member' }]));
    renderRoom('13', []);
    await flush();
    expect(screen.getByText('请加入群聊后发送消息')).toBeTruthy();
    // Calls every open handler registered so far, as a reconnect would, whichever part of the room
    // added it.
    await act(async () => (wsService.onOpen as jest.Mock).mock.calls.forEach(([open]) => open()));
    expect(api.isJoined).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('room-input')).toBeTruthy();
    // Answered: neither a later open nor a joined list without the room asks again.
    await act(async () => (wsService.onOpen as jest.Mock).mock.calls.forEach(([open]) => open()));
    // The new list lacks room 13, so the composer disappears again. The count stays at two because
    // the question has had its answer; asking once more would add a third call.
    api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([]));
    await push('refresh_my_channel_list', {});
    expect(screen.getByText('请加入群聊后发送消息')).toBeTruthy();
    expect(api.isJoined).toHaveBeenCalledTimes(2);
  });
});

describe('a failed page', () => {
  it('the first page: its failure where the messages would be, not an empty room; 重试 brings them', async () => {
    api.getMessageHistory
      .mockRejectedValueOnce(new AppError('网络连接失败'))
      .mockResolvedValueOnce(ok([{ id: 7, userId: 2, content: '终于加载出来了', createdAt: '2026-12-30 10:00:00' }]));
    renderRoom('11');
    await flush();
    expect(screen.getByText('消息加载失败')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // A failed load must not pass for a room without messages, so the empty text has to be absent
    // while the failure is shown.
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(warnings).toEqual(['[groupChat] 初始消息加载失败']);

    fireEvent.press(screen.getByText('重试'));
    // The list lays out its first rows on the next frame.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('终于加载出来了')).toBeTruthy();
    expect(screen.queryByText('消息加载失败')).toBeNull();
  });
});

describe('older pages', () => {
  // Counts down from the newest id, as the server lists them: page(60, 20) holds 60 to 41, and
  // page(40, 5) continues with 40 to 36.
  const page = (from: number, count: number) =>
    ok(Array.from({ length: count }, (_, index) => ({ id: from - index, userId: 2, content: `第${from - index}条`, createdAt: `2026-12-30 10:${String((from - index) % 60).padStart(2, '0')}:00` })));
  // An offset of 10 is close enough to the top to ask for an older page, unless something else
  // holds the request back.
  const nearTop = () =>
    act(async () => fireEvent.scroll(screen.getByTestId('room-messages'), { nativeEvent: { contentOffset: { y: 10 } } }));
  const pagesAsked = () => api.getMessageHistory.mock.calls.map(([query]) => query.page);

  it('load near the top, one at a time, the same page again after a failure, and never after a short page', async () => {
    api.getMessageHistory.mockResolvedValueOnce(page(60, 20));
    renderRoom('11');
    await flush();
    // Two answers for three scrolls. The first scroll fails on page 2, the second asks for page 2
    // again and gets 5 messages, and as 5 is less than 20 the third asks for nothing.
    api.getMessageHistory.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(page(40, 5));
    await nearTop();
    expect(warnings).toEqual(['[groupChat] 加载更多消息失败']);
    expect(screen.getByText('消息加载失败：网络异常')).toBeTruthy();
    await nearTop();
    await nearTop();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByText('第36条')).toBeTruthy();
    expect(screen.queryByText('消息加载失败：网络异常')).toBeNull();
  });

  it('a first page of fewer than 20 asks for no older page', async () => {
    // 19 is one short of the page size of 20, so the server has nothing older and scrolling up
    // must not send a request.
    api.getMessageHistory.mockResolvedValueOnce(page(60, 19));
    renderRoom('11');
    await flush();
    await nearTop();
    expect(pagesAsked()).toEqual([1]);
  });

  it('no older page while the keyboard is up', async () => {
    api.getMessageHistory.mockResolvedValueOnce(page(60, 20)).mockResolvedValueOnce(page(40, 20));
    renderRoom('11');
    await flush();
    // The scroll is the same before and after the keyboard closes; the one made while it is up is
    // ignored and not queued, so page 2 is asked for once.
    await act(async () => keyboard.emit('keyboardDidShow', { height: 300 }));
    await nearTop();
    expect(pagesAsked()).toEqual([1]);
    await act(async () => keyboard.emit('keyboardDidHide', {}));
    await nearTop();
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe('own sends and catching up', () => {
  const record = (id: number, second: number, content = `第${id}条`) => ({
    id,
    userId: 2,
    nickname: '乙',
    content,
    messageType: 'text',
    createdAt: `2026-03-01 10:00:${String(second).padStart(2, '0')}`,
  });

  it('an own text shows at once as waiting, its echo takes the row; a dropped frame takes it away and keeps the text', async () => {
    const store = renderRoom('11');
    await flush();
    fireEvent.changeText(screen.getByTestId('room-input'), '我到了');
    fireEvent.press(screen.getByTestId('room-send'));
    await flush();
    expect(screen.getByText('我到了')).toBeTruthy();
    expect(screen.getByTestId('icon-time-outline')).toBeTruthy();
    // The root layout folds the server's echo into the slice.
    await act(async () => {
      store.dispatch(receiveGroupMessage({ ...toChannelMessage({ channelId: 11, messageId: 90, userId: 1, content: '我到了' }) }));
    });
    // The waiting row is replaced and not joined by a second one: a single message remains, with
    // the server's id 90 and no status.
    expect(store.getState().groupChat.messages['11'].map((message) => [message.id, message.status])).toEqual([['90', undefined]]);
    expect(screen.queryByTestId('icon-time-outline')).toBeNull();

    // Every frame is dropped from here on. The waiting row has to go and the text returns to the
    // input, while message 90 from before is untouched.
    send.mockReturnValue(false);
    fireEvent.changeText(screen.getByTestId('room-input'), '断网了');
    fireEvent.press(screen.getByTestId('room-send'));
    await flush();
    expect(screen.queryByText('断网了', { exact: true })).toBeNull();
    expect(screen.getByTestId('room-input').props.value).toBe('断网了');
    expect(store.getState().groupChat.messages['11'].map((message) => message.id)).toEqual(['90']);
  });

  it('a socket open merges the newest page in; older pages follow what is held', async () => {
    // Ids 100 to 119, oldest first. They are reversed for the answer because the server lists the
    // newest first, and copied before that since reverse changes the array in place.
    const full = Array.from({ length: 20 }, (_, index) => record(100 + index, 1));
    api.getMessageHistory.mockResolvedValueOnce(ok([...full].reverse()));
    const store = renderRoom('11');
    await flush();
    const open = (wsService.onOpen as jest.Mock).mock.calls.at(-1)![0] as () => void;
    // Three messages came while the socket was down; the page is full and joins what is held.
    api.getMessageHistory.mockResolvedValueOnce(ok([record(122, 2), record(121, 2), record(120, 2), ...[...full].reverse().slice(0, 17)]));
    await act(async () => open());
    const ids = store.getState().groupChat.messages['11'].map((message) => message.id);
    // The answer holds 122 to 103, of which 103 to 119 are already there. The 20 held messages and
    // 3 new ones make 23, in ascending order and without duplicates.
    expect(ids).toHaveLength(23);
    expect(ids.slice(-4)).toEqual(['119', '120', '121', '122']);

    api.getMessageHistory.mockResolvedValueOnce(ok([]));
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('room-messages'), { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 900 }, layoutMeasurement: { height: 600 } } });
    });
    // With 23 held and 20 to a page, the first page is covered and the next request is page 2. It
    // starts at 102, so 102 to 100 overlap what is held and no message is skipped.
    expect(api.getMessageHistory).toHaveBeenLastCalledWith({ channelId: 11, page: 2, size: 20 });
  });
});
