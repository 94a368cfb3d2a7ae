/*
 * Renders the channel settings screen on a real Redux store, with the router, the REST services
 * and the socket service mocked, and checks what each role sees and which frames go out. openAs
 * prepares the member list, mounts the screen and waits for the load; a test then presses nodes,
 * reads what was sent through frames() and plays the server through push(). The mocks are shared
 * by the whole module, so beforeEach clears their calls and sets defaults again. Many tests switch
 * send to return false, which the screen has to treat as a frame that never left.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { channelApi, reportApi } from '@/services/api';
import { wsService, type JsonMessageListener, type WsEnvelope } from '@/services/websocket';
import authReducer, { initialState as authInitial } from '@/store/authSlice';
import groupChatReducer, { initialState as groupChatInitial } from '@/store/groupChatSlice';
import userReducer from '@/store/userSlice';
import type { ChannelItem, ChannelRole } from '@/utils/channelRecords';

import SettingScreen from '../../screens/(tabs)/groupchat/setting';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The object is read inside useRouter, at render time, when
 * this constant already has its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
/**
 * Route parameters are strings, so the screen holds the channel as '12'. Frames are expected to
 * carry that string, while the friends request gets the number 12.
 */
const mockParams = { groupId: '12', groupTitle: '城市夜跑团', groupMembers: '6', groupImage: '' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
jest.mock('@/services/api', () => ({
  channelApi: { getChannelMembers: jest.fn(), getChannelDetail: jest.fn(), fetchFriendsNotInGroup: jest.fn() },
  reportApi: { createComplaint: jest.fn() },
}));
// send reports through its boolean whether the socket took the frame: true is the default set in
// beforeEach, false plays a dropped frame.
jest.mock('@/services/websocket', () => ({
  wsService: { onJsonMessage: jest.fn(), offJsonMessage: jest.fn(), send: jest.fn() },
}));

/**
 * The cast gives access to mockResolvedValue and the call records, which the service's own type
 * does not have.
 */
const api = channelApi as unknown as Record<string, jest.Mock>;
const send = wsService.send as jest.Mock;
const onJsonMessage = wsService.onJsonMessage as jest.Mock;
const offJsonMessage = wsService.offJsonMessage as jest.Mock;
/**
 * Two layers: the outer data is the HTTP response body, the inner one the payload beside the
 * service code.
 */
const ok = (data: unknown) => ({ data: { code: 200, data } });
/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The nickname is built from the id, so labels follow from it: record(105) is found as 成员105, its
 * remove badge as 移除成员105.
 */
const record = (userId: number, role: ChannelRole = 'MEMBER') => ({ userId, nickname: `成员${userId}`, role });
/** The own user is 1; 103 owns the channel unless a test says otherwise. */
const channelOf = (ownRole: ChannelRole, others = [record(103, 'OWNER'), record(108, 'ADMIN'), record(105), record(106)]) =>
  ownRole === 'OWNER' ? [record(1, 'OWNER'), ...others.filter((held) => held.role !== 'OWNER')] : [...others, record(1, ownRole)];

/**
 * The entry of the joined list, a second source for the own role besides the member list. The
 * screen falls back on it while the members are still loading.
 */
const joined = (role: ChannelRole): ChannelItem => ({
  id: '12',
  title: '城市夜跑团',
  topic: [],
  members: 6,
  groupImage: '',
  lastMessageTime: '',
  joined: true,
  role,
});

/**
 * Without groups the user has no joined entry, and the role is then known only from the member
 * list. The own id 1 matches the record that channelOf adds.
 */
function renderSettings({ groups = [] as ChannelItem[] } = {}) {
  const store = configureStore({
    reducer: { auth: authReducer, user: userReducer, groupChat: groupChatReducer },
    preloadedState: {
      auth: { ...authInitial, isAuthenticated: true, token: 'token-user-1', user: { id: 1, nickname: '甲' } as never },
      groupChat: { ...groupChatInitial, groups },
    },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <SettingScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  // Returned so that a test can read the state after a press or dispatch an action of its own.
  return store;
}

/**
 * An async act lets promises that are already resolved run their callbacks and applies the state
 * updates they cause before the test reads the screen.
 */
const flush = () => act(async () => undefined);
/**
 * Flushes after each press because a handler may await a mocked request before it updates the
 * screen.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(node);
  await flush();
};
/**
 * Looks up the latest registration at call time, so a listener that was registered again is the
 * one used. It throws if the screen has registered none.
 */
const listener = (): JsonMessageListener => onJsonMessage.mock.calls.at(-1)![0];
/**
 * Hands over the parsed frame together with a raw message holding the same JSON, the two arguments
 * a listener takes.
 */
const push = (frame: WsEnvelope) => act(async () => listener()(frame, { data: JSON.stringify(frame) }));
/**
 * Lists each call since beforeEach, including those where send returned false: a dropped frame
 * appears here too.
 */
const frames = () => send.mock.calls.map(([event, data]) => ({ event, data }));
/**
 * The result follows the order of this fixed list, not of the screen, so it proves which rows
 * exist but not how they are arranged.
 */
const rowLabels = () =>
  ['清除聊天记录', '设定管理员', '设定新群主', '投诉', '退出群组'].filter((label) => screen.queryByText(label));

/**
 * The member response has to be set before rendering, as the load starts on mount. Passing own
 * members overrides the default list, but the joined entry keeps ownRole, so both should name the
 * same role.
 */
async function openAs(ownRole: ChannelRole, members = channelOf(ownRole)) {
  api.getChannelMembers.mockResolvedValue(ok(members));
  const store = renderSettings({ groups: [joined(ownRole)] });
  await flush();
  return store;
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place. A send that was set to false would
  // leak into the next test if the default were not set again below.
  jest.clearAllMocks();
  // getChannelMembers gets no default here; a test sets it itself or through openAs.
  api.getChannelDetail.mockResolvedValue(ok({ id: 12, description: '' }));
  api.fetchFriendsNotInGroup.mockResolvedValue(ok([]));
  send.mockReturnValue(true);
});

describe('before the members have loaded', () => {
  it('shows the route count and a plain member, but the joined role keeps an owner from leaving', async () => {
    // A promise that never settles holds the screen in its state before the list arrives. The
    // count 6 then comes from the route parameter.
    api.getChannelMembers.mockReturnValue(new Promise(() => undefined));
    renderSettings({ groups: [joined('OWNER')] });
    await flush();
    expect(screen.getByText('共 6 位成员')).toBeTruthy();
    expect(screen.getByText('暂无群组成员')).toBeTruthy();
    // The joined list names the user as owner: the owner's rows show, and leaving asks for a hand-over.
    expect(within(screen.getByTestId('own-role-pill')).getByText('群主')).toBeTruthy();
    await press(screen.getByText('退出群组'));
    expect(screen.getByText('您是群主，必须先移交群主才能退出群聊')).toBeTruthy();
    // The hand-over dialog alone must not send anything; leaving starts only from its own button.
    expect(send).not.toHaveBeenCalled();
  });

  it('without a joined entry the user counts as a plain member: no moderation, the plain exit dialog', async () => {
    api.getChannelMembers.mockReturnValue(new Promise(() => undefined));
    // Neither the joined list nor the member list names a role here, so the least privileged one
    // applies.
    renderSettings();
    await flush();
    expect(within(screen.getByTestId('own-role-pill')).getByText('成员')).toBeTruthy();
    expect(screen.queryByTestId('member-remove-mode')).toBeNull();
    expect(rowLabels()).toEqual(['投诉', '退出群组']);
    await press(screen.getByText('退出群组'));
    expect(screen.getByText('确定要退出该群组吗？')).toBeTruthy();
  });
});

describe('by role', () => {
  // Each row holds the role, the expected action rows, whether the remove tile shows, and the text
  // for an empty description. Only the owner is invited to write one.
  it.each<[ChannelRole, string[], boolean, string]>([
    ['OWNER', ['清除聊天记录', '设定管理员', '设定新群主', '投诉', '退出群组'], true, '还没有群简介，点击添加一段介绍。'],
    ['ADMIN', ['清除聊天记录', '投诉', '退出群组'], true, '群主暂未填写群简介。'],
    ['MEMBER', ['投诉', '退出群组'], false, '群主暂未填写群简介。'],
  ])('%s sees its rows, the remove tile when it manages, and its empty description', async (role, rows, removes, emptyText) => {
    await openAs(role);
    expect(rowLabels()).toEqual(rows);
    expect(Boolean(screen.queryByTestId('member-remove-mode'))).toBe(removes);
    expect(screen.getByText(emptyText)).toBeTruthy();
    // Inviting does not depend on the role.
    expect(screen.getByTestId('member-invite')).toBeTruthy();
  });

  it('in remove mode an admin sees badges on other admins and members, not on the owner or the own tile', async () => {
    // The list holds a second admin besides the own user, so the case tells "another admin" apart
    // from "myself".
    await openAs('ADMIN', [record(103, 'OWNER'), record(108, 'ADMIN'), record(1, 'ADMIN'), record(105)]);
    await press(screen.getByTestId('member-remove-mode'));
    expect(screen.queryByLabelText('移除成员103')).toBeNull();
    expect(screen.queryByLabelText('移除成员1')).toBeNull();
    expect(screen.getByLabelText('移除成员108')).toBeTruthy();
    await press(screen.getByLabelText('移除成员105'));
    // The record's numeric id 105 goes out as the string '105'.
    expect(frames()).toEqual([{ event: 'kick_member', data: { channelId: '12', memberId: '105' } }]);
    expect(screen.getByText('成员已移除')).toBeTruthy();
    await press(screen.getByText('确定'));
    // Remove mode stays; the tile stays until a member event reloads the list.
    expect(screen.getByLabelText('取消')).toBeTruthy();
    expect(screen.getByTestId('member-tile-105')).toBeTruthy();

    // From here on each frame is dropped, so the same press on another member has to end in the
    // failure notice and not the success one.
    send.mockReturnValue(false);
    await press(screen.getByLabelText('移除成员108'));
    expect(screen.getByText('操作失败，请检查网络')).toBeTruthy();
    expect(screen.queryByText('成员已移除')).toBeNull();
  });
});

it('shows 10 members, owner and admins first, and the rest behind 更多', async () => {
  // Eight plain members, one admin, the owner and the own user make 11. The loaded list gives the
  // count, replacing the 6 of the route.
  const others = Array.from({ length: 8 }, (_, index) => record(200 + index));
  // The admin and the owner arrive in the middle and near the end, so their places at the front
  // can only come from sorting. Plain members keep their order of arrival, which puts the own user
  // eleventh, behind 更多.
  await openAs('MEMBER', [...others.slice(0, 4), record(108, 'ADMIN'), ...others.slice(4), record(103, 'OWNER'), record(1)]);
  // A function, because the tiles have to be queried again after the list is expanded.
  const tiles = () => screen.getAllByTestId(/^member-tile-/).map((tile) => tile.props.testID.replace('member-tile-', ''));
  expect(screen.getByText('共 11 位成员')).toBeTruthy();
  expect(tiles()).toEqual(['103', '108', '200', '201', '202', '203', '204', '205', '206', '207']);
  await press(screen.getByText('更多'));
  expect(tiles()).toHaveLength(11);
  expect(screen.getByText('收起')).toBeTruthy();
});

describe('live events', () => {
  it('reloads members and the description for frames of this channel only, and stops after leaving', async () => {
    await openAs('MEMBER');
    expect(api.getChannelMembers).toHaveBeenCalledTimes(1);
    // The server may send the id as a number; 12 has to match the route's '12'.
    await push({ event: 'member_role_updated', data: { channelId: 12 } });
    await push({ event: 'user_left', data: { channelId: '13' } });
    // A frame without a channel id belongs to no channel and is ignored, as is the one for 13. Of
    // the three frames only the first reloads: one load on mount plus one makes 2.
    await push({ event: 'user_joined', data: {} as never });
    expect(api.getChannelMembers).toHaveBeenCalledTimes(2);
    await push({ event: 'description_updated', data: { channelId: '12' } });
    expect(api.getChannelDetail).toHaveBeenCalledTimes(2);

    await press(screen.getByText('退出群组'));
    await press(screen.getByText('确定'));
    // Removal works by function identity, so the very function that was registered has to be
    // passed.
    expect(offJsonMessage).toHaveBeenCalledWith(listener());
  });

  it('empties the channel messages on its clear event', async () => {
    const store = await openAs('MEMBER');
    act(() => {
      // Puts one message in the channel first, so that the empty array below shows a removal and
      // not a channel that never had messages.
      store.dispatch({
        type: 'groupChat/receiveGroupMessage',
        payload: { id: '1', groupId: '12', senderId: '2', senderName: '', senderAvatar: '', content: '你好', type: 'text', timestamp: '', isRead: false },
      });
    });
    await push({ event: 'clear_channel_messages', data: { channelId: 12 } });
    expect(store.getState().groupChat.messages['12']).toEqual([]);
  });
});

describe('the description', () => {
  it('the owner sends the text as typed; the card changes only after description_updated', async () => {
    await openAs('OWNER');
    await press(screen.getByTestId('description-box'));
    fireEvent.changeText(screen.getByTestId('description-input'), '  周三周五江边见  ');
    // The search is limited to the dialog, so that 确定 means its button and not one of another
    // dialog.
    await press(within(screen.getByTestId('description-dialog')).getByText('确定'));
    expect(frames()).toEqual([{ event: 'update_description', data: { channelId: '12', description: '  周三周五江边见  ' } }]);
    expect(screen.getByText('群简介已更新')).toBeTruthy();
    await press(screen.getByText('确定'));
    // Sending does not touch the card: the text is fetched again only when the server reports the
    // change.
    expect(screen.getByText('还没有群简介，点击添加一段介绍。')).toBeTruthy();

    // Has to change before the push, because the event triggers the fetch that reads this value.
    api.getChannelDetail.mockResolvedValue(ok({ id: 12, description: '  周三周五江边见  ' }));
    await push({ event: 'description_updated', data: { channelId: 12 } });
    expect(screen.getByText('  周三周五江边见  ')).toBeTruthy();
  });

  it('a dropped frame keeps the editor open with the text and shows no success', async () => {
    await openAs('OWNER');
    // Set after the screen has opened, so only the save itself is refused.
    send.mockReturnValue(false);
    await press(screen.getByTestId('description-box'));
    fireEvent.changeText(screen.getByTestId('description-input'), '新简介');
    await press(within(screen.getByTestId('description-dialog')).getByText('确定'));
    expect(screen.getByText('操作失败，请检查网络')).toBeTruthy();
    expect(screen.queryByText('群简介已更新')).toBeNull();
    // The typed text survives the failure and can be sent again without retyping.
    expect(screen.getByTestId('description-input').props.value).toBe('新简介');
    expect(screen.getByTestId('description-input').props.maxLength).toBe(200);
  });

  it('a member cannot open the editor', async () => {
    await openAs('MEMBER');
    await press(screen.getByTestId('description-box'));
    expect(screen.queryByTestId('description-input')).toBeNull();
  });
});

it('clearing the history confirms first, and a dropped frame says so', async () => {
  await openAs('ADMIN');
  await press(screen.getByText('清除聊天记录'));
  expect(screen.getByText('确定要清空所有消息吗？此操作不可恢复。')).toBeTruthy();
  await press(screen.getByText('取消'));
  // Cancelling sends nothing, which also keeps the frames() check below at a single entry.
  expect(send).not.toHaveBeenCalled();

  send.mockReturnValue(false);
  await press(screen.getByText('清除聊天记录'));
  await press(screen.getByText('确定'));
  expect(frames()).toEqual([{ event: 'clear_channel_messages', data: { channelId: '12' } }]);
  expect(screen.getByText('操作失败，请检查网络')).toBeTruthy();
  // The notice after a two-button dialog has one button.
  expect(screen.queryByText('取消')).toBeNull();
});

describe('leaving', () => {
  it('a member confirms, leaves the joined list and lands on the channel space', async () => {
    const store = await openAs('MEMBER');
    await press(screen.getByText('退出群组'));
    await press(screen.getByText('确定'));
    expect(frames()).toEqual([{ event: 'leave_channel', data: { channelId: '12' } }]);
    // The entry is removed locally once the frame is accepted, without waiting for a server event.
    expect(store.getState().groupChat.groups).toEqual([]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/groupchat');
  });

  it('with the socket down the user stays, hears it failed, and nothing is dispatched', async () => {
    const store = await openAs('MEMBER');
    send.mockReturnValue(false);
    await press(screen.getByText('退出群组'));
    await press(screen.getByText('确定'));
    expect(screen.getByText('退出失败，请检查网络后重试')).toBeTruthy();
    // The local list may change only after send returns true; otherwise the channel would vanish
    // here while the server still counts the user as a member.
    expect(store.getState().groupChat.groups).toHaveLength(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // The user is still on the screen, so live events have to keep arriving.
    expect(offJsonMessage).not.toHaveBeenCalled();
  });

  it('the owner alone is warned before leaving', async () => {
    // With no other member there is nobody to hand over to, so the owner gets a warning about
    // deletion in place of the hand-over dialog.
    await openAs('OWNER', [record(1, 'OWNER')]);
    await press(screen.getByText('退出群组'));
    expect(screen.getByText('退出后此群聊及所有消息记录将永久删除！')).toBeTruthy();
  });
});

describe('the hand-over', () => {
  // Expects an owner's screen from which no frame has been sent yet, since it checks that send is
  // unused before a member is picked.
  async function handOverTo(name: string) {
    await press(screen.getByText('退出群组'));
    await press(screen.getByText('去移交'));
    const dialog = screen.getByTestId('owner-dialog');
    // Admins may become owner; nobody picked yet: 确定 does nothing.
    expect(within(dialog).getByLabelText('成员108')).toBeTruthy();
    await press(within(dialog).getByText('确定'));
    expect(send).not.toHaveBeenCalled();
    await press(within(dialog).getByLabelText(name));
    await press(within(dialog).getByText('确定'));
  }

  it('names the new owner, steps down, leaves, and lands on the channel space', async () => {
    const store = await openAs('OWNER');
    await handOverTo('成员105');
    // The order matters: the new owner is named before the own role is lowered, so stopping after
    // the first frame does not leave the channel without an owner. Leaving comes last.
    expect(frames()).toEqual([
      { event: 'update_member_role', data: { channelId: '12', memberId: '105', role: 'OWNER' } },
      { event: 'update_member_role', data: { channelId: '12', memberId: '1', role: 'MEMBER' } },
      { event: 'leave_channel', data: { channelId: '12' } },
    ]);
    expect(store.getState().groupChat.groups).toEqual([]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/groupchat');
  });

  it('stops at the first frame the socket drops and says what was done', async () => {
    const store = await openAs('OWNER');
    // The first frame passes and the second is dropped. A third call would fall back to the
    // default true, so its absence shows that the sequence stopped and not that leaving failed
    // too.
    send.mockReturnValueOnce(true).mockReturnValueOnce(false);
    await handOverTo('成员105');
    expect(frames().map((frame) => frame.data)).toEqual([
      { channelId: '12', memberId: '105', role: 'OWNER' },
      { channelId: '12', memberId: '1', role: 'MEMBER' },
    ]);
    expect(screen.getByText('群主已移交，但退出失败，请检查网络后重试')).toBeTruthy();
    expect(store.getState().groupChat.groups).toHaveLength(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

it('appoints an admin among the plain members, only with a pick', async () => {
  await openAs('OWNER');
  await press(screen.getByText('设定管理员'));
  const dialog = screen.getByTestId('admin-dialog');
  // 108 is an admin already and is not offered, unlike in the hand-over dialog, where admins may
  // be picked.
  expect(within(dialog).queryByLabelText('成员108')).toBeNull();
  await press(within(dialog).getByText('确定'));
  expect(send).not.toHaveBeenCalled();
  await press(within(dialog).getByLabelText('成员106'));
  expect(within(dialog).getByLabelText('成员106')).toBeChecked();
  await press(within(dialog).getByText('确定'));
  expect(frames()).toEqual([{ event: 'update_member_role', data: { channelId: '12', memberId: '106', role: 'ADMIN' } }]);
  // A successful appointment closes the dialog without a notice.
  expect(screen.queryByTestId('admin-dialog')).toBeNull();
  expect(screen.queryByText('成功')).toBeNull();
});

it('invites the chosen candidates the newest list still holds', async () => {
  await openAs('MEMBER');
  // Set after opening the screen, as the candidates are fetched when the sheet opens. The second
  // candidate has neither nickname nor bio, which brings up the username and the placeholder 暂无简介.
  api.fetchFriendsNotInGroup.mockResolvedValue(
    ok([
      { id: 2, nickname: '乙', bio: '乙的简介' },
      { id: 109, username: 'om109' },
    ]),
  );
  await press(screen.getByTestId('member-invite'));
  expect(api.fetchFriendsNotInGroup).toHaveBeenCalledWith(12);
  expect(screen.getByText('暂无简介')).toBeTruthy();
  expect(screen.getByTestId('friend-picker-invite')).toBeDisabled();
  await press(screen.getByLabelText('om109'));
  // One candidate is chosen already; 全选 adds the missing one and does not toggle the other off,
  // hence 2.
  await press(screen.getByText('全选'));
  expect(screen.getByText('邀请 (2)')).toBeTruthy();
  await press(screen.getByLabelText('关闭'));

  // The next opening brings a list without 乙: the selection keeps only om109.
  api.fetchFriendsNotInGroup.mockResolvedValue(ok([{ id: 109, username: 'om109' }, { id: 110, nickname: '晚风' }]));
  // The selection held 2 and 109, the new list holds 109 and 110. Only 109 is in both, so the
  // count drops to 1 and 110 is not chosen by itself.
  await press(screen.getByTestId('member-invite'));
  expect(screen.getByText('邀请 (1)')).toBeTruthy();
  await press(screen.getByText('邀请 (1)'));
  expect(frames()).toEqual([{ event: 'invite_members', data: { channelId: '12', userIds: [109] } }]);
  expect(screen.getByText('已邀请 1 位好友加入群组')).toBeTruthy();
  await press(screen.getByText('确定'));
  expect(screen.queryByTestId('friend-picker')).toBeNull();
  // After a successful invitation the selection starts empty again, whereas closing the sheet by
  // hand kept it.
  await press(screen.getByTestId('member-invite'));
  expect(screen.getByText('邀请 (0)')).toBeTruthy();
});

it('a dropped invitation keeps the sheet and the selection', async () => {
  await openAs('MEMBER');
  api.fetchFriendsNotInGroup.mockResolvedValue(ok([{ id: 109, nickname: '晚星' }]));
  await press(screen.getByTestId('member-invite'));
  await press(screen.getByLabelText('晚星'));
  // The selection was made beforehand; the failure must leave both it and the open sheet untouched
  // for another try.
  send.mockReturnValue(false);
  await press(screen.getByText('邀请 (1)'));
  expect(screen.getByText('操作失败，请检查网络')).toBeTruthy();
  await press(screen.getByText('确定'));
  expect(screen.getByTestId('friend-picker')).toBeTruthy();
  expect(screen.getByText('邀请 (1)')).toBeTruthy();
});

it('opens a member profile 300 ms after the tap, once for a double tap', async () => {
  // Has to be on before the tap, or its delay would run on the real clock.
  jest.useFakeTimers();
  try {
    await openAs('MEMBER');
    fireEvent.press(screen.getByLabelText('查看成员105的主页'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByLabelText('查看成员105的主页'));
    // The second tap at 200 ms restarts the wait. At 200 + 299 = 499 ms nothing has opened,
    // although the first tap alone would have fired at 300; at 500 ms there is exactly one push.
    act(() => jest.advanceTimersByTime(299));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/friend/user-profile/105');
  } finally {
    // In finally, so that a failing expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('a report that fails without a message says 请稍后重试', async () => {
  (reportApi.createComplaint as jest.Mock).mockRejectedValue(new Error(''));
  await openAs('MEMBER');
  await press(screen.getByText('投诉'));
  await press(screen.getByText('垃圾内容'));
  fireEvent.changeText(screen.getByPlaceholderText(/请详细描述/), '这个群一直在发广告链接，影响大家');
  // press flushes the rejected request as well, so the failure notice is up when the checks below
  // run.
  await press(screen.getByText('提交举报'));
  expect(reportApi.createComplaint).toHaveBeenCalledWith({
    channelId: '12',
    complaintType: '垃圾内容',
    description: '这个群一直在发广告链接，影响大家',
    type: 'channel',
  });
  expect(screen.getByText('举报失败')).toBeTruthy();
  expect(screen.getByText('请稍后重试')).toBeTruthy();
});
