/*
 * Tests the group chat page with its real reducers, while REST, the socket and the router are
 * mocked. renderSpace starts a session as guest or member and hands back the store, so a test can
 * change the session or deliver a message by dispatching, and a leave helper that takes the focus
 * away. Server events go in through the listener the page registered last. The remaining tests
 * follow the sheet opened by a long press, either to leave a joined channel or to report a
 * recommended one, and the delay between tapping a card and opening its room.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { channelApi, reportApi } from '@/services/api';
import { wsService, type JsonMessageListener } from '@/services/websocket';
import authReducer, { enterGuestMode, initialState as authInitial, loginUser } from '@/store/authSlice';
import groupChatReducer, { initialState as groupChatInitial, receiveGroupMessage } from '@/store/groupChatSlice';
import userReducer from '@/store/userSlice';
import { activityText } from '@/components/channel/channelCard';
import type { ChannelItem } from '@/utils/channelRecords';
import { finishListBatches } from '@/test-utils/listBatches';
import { asRoute } from '@/test-utils/memberPage';

import GroupChat from '../../screens/(tabs)/groupchat/index';

const mockPush = jest.fn();
/**
 * Read each time useIsFocused is called, so a change reaches the page on its next render and not
 * before; leave therefore rerenders after setting it.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useIsFocused: () => mockFocused,
  // The page is focused for as long as it is mounted here.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/services/api', () => ({
  channelApi: {
    getRecommendedChannels: jest.fn(),
    getUserJoinedChannelsWithRole: jest.fn(),
    leaveChannel: jest.fn(),
    removeRecommendChannel: jest.fn(),
    searchChannels: jest.fn(),
  },
  reportApi: { createComplaint: jest.fn() },
}));
jest.mock('@/services/websocket', () => ({
  wsService: { onJsonMessage: jest.fn(), offJsonMessage: jest.fn(), send: jest.fn() },
}));

// Renders of the space around the lists, counted by one of its parts.
let mockSpaceRenders = 0;
// Wraps the real summary in a counter and still renders it, so the page looks the same. The
// factory returns the component itself, without an __esModule mark, and the import interop then
// serves it as the default export.
jest.mock('@/components/channel/ChannelSpaceSummary', () => {
  const Actual = jest.requireActual('@/components/channel/ChannelSpaceSummary').default;
  return (props: object) => {
    mockSpaceRenders += 1;
    return jest.requireActual('react').createElement(Actual, props);
  };
});

const api = channelApi as unknown as Record<string, jest.Mock>;
const onJsonMessage = wsService.onJsonMessage as jest.Mock;
const offJsonMessage = wsService.offJsonMessage as jest.Mock;
const ok = (data: unknown) => ({ data: { code: 200, data } });
const joinedChannel = (id: number, role: string, memberCount: number) => ({
  channel: { id, title: `频道${id}`, memberCount, topics: '' },
  role,
});

/**
 * The test renderer never reports native insets, and SafeAreaProvider holds back its children
 * until it has some. Initial metrics let the page render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Session = 'guest' | 'member';
function renderSpace(session: Session, groups: ChannelItem[] = []) {
  const signedIn = session === 'member';
  const store = configureStore({
    reducer: { auth: authReducer, user: userReducer, groupChat: groupChatReducer },
    preloadedState: {
      auth: {
        ...authInitial,
        isGuest: !signedIn,
        isAuthenticated: signedIn,
        token: signedIn ? 'token-user-1' : null,
        user: signedIn ? ({ id: 1, nickname: '甲' } as never) : null,
      },
      groupChat: { ...groupChatInitial, groups },
    },
  });
  // A function, not a stored element: React skips a subtree when it gets the identical element
  // again, and the rerender in leave would then not read the new focus value.
  const tree = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{asRoute('(tabs)/groupchat/index', <GroupChat />)}</Provider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  /** The user goes to another page. */
  const leave = () =>
    act(async () => {
      mockFocused = false;
      view.rerender(tree());
    });
  return { store, view, leave };
}

const flush = () => act(async () => undefined);
const socketListener = (): JsonMessageListener => onJsonMessage.mock.calls.at(-1)![0];

beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  // Tests replace these answers with lasting ones, such as the rejected leave, and clearAllMocks
  // does not undo that. Setting the defaults again keeps one test's answer out of the next.
  api.getRecommendedChannels.mockResolvedValue(ok([]));
  api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([]));
  api.leaveChannel.mockResolvedValue(ok(null));
});

it('a guest sees only the sign-in prompt: nothing is requested and nobody listens', async () => {
  renderSpace('guest');
  await flush();
  expect(screen.getByText('访问群聊需要先登录账号')).toBeTruthy();
  expect(screen.queryByText('频道空间')).toBeNull();
  expect(api.getRecommendedChannels).not.toHaveBeenCalled();
  expect(api.getUserJoinedChannelsWithRole).not.toHaveBeenCalled();
  expect(onJsonMessage).not.toHaveBeenCalled();
});

it('a guest who signs in gets both lists once, and the listener; becoming a guest removes it once the user leaves', async () => {
  const { store, leave } = renderSpace('guest');
  await flush();
  await act(async () => {
    // Dispatches the thunk's fulfilled action directly, so the reducers see a completed login
    // without any login request being made.
    store.dispatch(
      loginUser.fulfilled({ token: 'token-user-1', user: { id: 1, nickname: '甲' } } as never, 'login', {} as never),
    );
  });
  await flush();
  expect(screen.getByText('频道空间')).toBeTruthy();
  expect(api.getRecommendedChannels.mock.calls).toEqual([[{ size: 20, page: 1 }]]);
  expect(api.getUserJoinedChannelsWithRole).toHaveBeenCalledTimes(1);
  expect(onJsonMessage).toHaveBeenCalledTimes(1);

  await act(async () => {
    store.dispatch(enterGuestMode.fulfilled({ guestId: 'guest_1' }, 'guest'));
  });
  // The space on screen stays, as the session scope holds it, and is not loaded again for the guest.
  expect(screen.getByText('频道空间')).toBeTruthy();
  expect(api.getUserJoinedChannelsWithRole).toHaveBeenCalledTimes(1);
  await leave();
  // Removal works by reference, so the page has to pass the same function it registered. A newly
  // created closure would leave the old listener attached.
  expect(offJsonMessage).toHaveBeenCalledWith(socketListener());
  expect(screen.getByText('访问群聊需要先登录账号')).toBeTruthy();
});

it('the live events reload their list; other frames are ignored', async () => {
  renderSpace('member');
  await flush();
  const listener = socketListener();
  await act(async () => listener({ event: 'refresh_my_channel_list', data: {} }, { data: '' }));
  await act(async () => listener({ event: 'refresh_recommended_channels', data: {} }, { data: '' }));
  await act(async () => listener({ event: 'new_channel_message', data: {} }, { data: '' }));
  // One load at mount plus one for its event makes two for each list. The third frame,
  // new_channel_message, adds to neither.
  expect(api.getUserJoinedChannelsWithRole).toHaveBeenCalledTimes(2);
  expect(api.getRecommendedChannels.mock.calls).toEqual([[{ size: 20, page: 1 }], [{ size: 20, page: 1 }]]);
});

it('a message in a joined room redraws that channel’s card, not the space around it', async () => {
  api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([joinedChannel(11, 'MEMBER', 8), joinedChannel(12, 'MEMBER', 3)]));
  const { store } = renderSpace('member');
  await flush();
  fireEvent.press(screen.getByTestId('channel-segment-1'));
  // The baseline is taken after loading and after switching to the joined list, since both may
  // render the summary. From here on the message is the one thing that changes.
  const before = mockSpaceRenders;
  const sentAt = '2026-12-30 21:05:00';
  await act(async () => {
    store.dispatch(
      receiveGroupMessage({ id: '900', groupId: '11', senderId: '2', senderName: '乙', senderAvatar: '', content: '到了', type: 'text', timestamp: sentAt, rawTime: sentAt, isRead: false }),
    );
  });
  expect(mockSpaceRenders).toBe(before);
  expect(store.getState().groupChat.groups.find((channel) => channel.id === '11')?.lastMessageTime).toBe(sentAt);
  // The expected label comes from the same function the card uses, so the check does not depend on
  // the day the test runs.
  expect(within(screen.getByTestId('group-chat-item-11')).getByText(activityText(sentAt))).toBeTruthy();
});

describe('退出群组 from the sheet', () => {
  // Takes the path of a user: open the joined list, long press the card, choose 退出群组. It leaves
  // the answer of leaveChannel alone, so a test that needs a failure must set it before calling
  // this.
  async function leaveFromSheet(role: string, memberCount: number) {
    api.getUserJoinedChannelsWithRole.mockResolvedValue(ok([joinedChannel(11, role, memberCount)]));
    renderSpace('member');
    await flush();
    fireEvent.press(screen.getByTestId('channel-segment-1'));
    fireEvent(screen.getByTestId('group-chat-item-11'), 'longPress');
    expect(screen.getByText('管理当前频道的可见性与退出操作。')).toBeTruthy();
    fireEvent.press(screen.getByText('退出群组'));
    await flush();
  }

  // The roles come in mixed case here and in the tests below, so the page must not depend on the
  // server's spelling. An owner is stopped by the member count: with 1 member the leave goes
  // through, with 2 it is refused.
  it.each([
    ['a member', 'member', 8],
    ['an admin', 'ADMIN', 8],
    ['an owner alone', 'OWNER', 1],
  ])('%s leaves at once, over REST, and the card goes', async (_case, role, members) => {
    await leaveFromSheet(role, members);
    expect(api.leaveChannel).toHaveBeenCalledWith('11');
    // The mocked server would still list channel 11, so a reload could not make the card vanish.
    // It has to be removed from the local list once the leave succeeds.
    expect(screen.queryByTestId('group-chat-item-11')).toBeNull();
    expect(screen.queryByText('无法退群')).toBeNull();
    expect(screen.queryByTestId('channel-action-sheet')).toBeNull();
  });

  it('an owner with members is told to hand over first, and nothing is sent', async () => {
    await leaveFromSheet('owner', 2);
    expect(screen.getByText('无法退群')).toBeTruthy();
    expect(screen.getByText('作为群主，您需要先指定新群主才能退出群聊')).toBeTruthy();
    expect(api.leaveChannel).not.toHaveBeenCalled();
    expect(screen.getByTestId('group-chat-item-11')).toBeTruthy();
  });

  it('a failed leave keeps the card and shows nothing', async () => {
    api.leaveChannel.mockRejectedValue(new Error('网络不可用'));
    await leaveFromSheet('MEMBER', 4);
    // The card must outlast the flush inside leaveFromSheet, by which time the rejection has been
    // handled.
    expect(screen.getByTestId('group-chat-item-11')).toBeTruthy();
    expect(screen.queryByText('网络不可用')).toBeNull();
  });
});

it('taps on cards open one room, 200 ms after the last tap, with the last card’s parameters', async () => {
  api.getRecommendedChannels.mockResolvedValue(
    ok([
      { id: 14, title: '独立摄影交流', memberCount: 3, imageUrl: 'https://pics/14.png' },
      { id: 15, title: '毕业季互助群', memberCount: 3, imageUrl: 'https://pics/15.png' },
    ]),
  );
  renderSpace('member');
  await flush();
  // The lists finish their first layout on real timers before the clock is faked.
  await finishListBatches();
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('group-chat-item-14'));
    act(() => jest.advanceTimersByTime(150));
    // The second tap comes at 150 ms and restarts the wait. Had the first timer survived, it would
    // fire at 200 ms, inside the next advance of 199; instead nothing opens until 350 ms.
    fireEvent.press(screen.getByTestId('group-chat-item-15'));
    act(() => jest.advanceTimersByTime(199));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // In a finally block because beforeEach does not restore the clock: a failed expectation would
    // otherwise leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
  expect(mockPush.mock.calls).toEqual([
    [
      {
        pathname: '/(tabs)/groupchat/chat',
        params: { groupId: '15', groupTitle: '毕业季互助群', groupImage: 'https://pics/15.png', groupMembers: '3' },
      },
    ],
  ]);
});

describe('举报频道', () => {
  // Runs the report from the long press to the submitted complaint and checks the request body.
  // Each caller sets the outcome of createComplaint first, because the submission is already
  // settled when this returns.
  async function report() {
    api.getRecommendedChannels.mockResolvedValue(ok([{ id: 14, title: '独立摄影交流' }]));
    renderSpace('member');
    await flush();
    fireEvent(screen.getByTestId('group-chat-item-14'), 'longPress');
    expect(screen.getByText('你可以调整推荐内容，或提交频道反馈。')).toBeTruthy();
    fireEvent.press(screen.getByText('举报频道'));
    expect(screen.getByText('举报群聊')).toBeTruthy();
    fireEvent.press(screen.getByText('骚扰'));
    fireEvent.changeText(screen.getByTestId('report-description'), '频道里反复发广告链接');
    fireEvent.press(screen.getByText('提交举报'));
    await flush();
    expect(reportApi.createComplaint).toHaveBeenCalledWith({
      channelId: '14',
      complaintType: '骚扰',
      description: '频道里反复发广告链接',
      type: 'channel',
    });
  }

  it('a success thanks the user; its 确定 asks for the current recommended page again', async () => {
    (reportApi.createComplaint as jest.Mock).mockResolvedValue(ok(null));
    await report();
    expect(screen.getByText('感谢您的反馈，我们会尽快处理。')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // The first call is the load at mount, the second follows 确定. Both ask for page 1, the page on
    // display.
    expect(api.getRecommendedChannels.mock.calls).toEqual([[{ size: 20, page: 1 }], [{ size: 20, page: 1 }]]);
  });

  it('a failure shows its text, or 请稍后重试 without one', async () => {
    // An empty message stands for an error without text, which brings up the fallback line under
    // the title 举报失败.
    (reportApi.createComplaint as jest.Mock).mockRejectedValue(new Error(''));
    await report();
    expect(screen.getByText('举报失败')).toBeTruthy();
    expect(screen.getByText('请稍后重试')).toBeTruthy();
  });
});
