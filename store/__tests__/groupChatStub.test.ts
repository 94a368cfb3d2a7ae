/**
 * @jest-environment node
 */
/**
 * The channel requests against the browser tests' stub backend over real HTTP: the seeded demo
 * channels reach the slice as the screens will show them.
 */
import type { EnhancedStore } from '@reduxjs/toolkit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStubBackend } = require('../../e2e/stub/server');

/**
 * Type-only imports are erased, so naming the slice here does not load it before beforeAll has set
 * the address.
 */
type Slice = typeof import('@/store/groupChatSlice');
type State = { groupChat: import('@/store/groupChatSlice').GroupChatState };

/**
 * One backend and one store serve the whole file, and the tests build on each other: the last one
 * uses the recommendations and messages that earlier ones loaded, so it cannot run alone.
 */
let backend: { listen(port: number): Promise<number>; close(): Promise<void> };
let slice: Slice;
let store: EnhancedStore<State>;

beforeAll(async () => {
  backend = createStubBackend();
  // Port 0 lets the system pick a free port, and listen resolves to the one chosen.
  const port = await backend.listen(0);
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api`;
  // The registry is emptied after the address is set, so everything required below loads fresh
  // with it in place. The logger, the secure store and the slice must all be required after this
  // point to share the same module instances; a token saved through an older instance might not
  // reach the slice.
  jest.resetModules();
  jest.requireActual('@/services/logger').setLogSink(() => undefined);
  await jest.requireActual('@/services/secureStore').secureStore.setItem('auth_token', 'token-user-1');
  slice = jest.requireActual('@/store/groupChatSlice');
  const { configureStore } = jest.requireActual('@reduxjs/toolkit');
  store = configureStore({ reducer: { groupChat: slice.default } });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await backend.close();
});

/**
 * The promise resolves for refused requests too, so the tests read the type and payload instead of
 * catching an error.
 */
const dispatch = (action: unknown) => store.dispatch(action as never) as unknown as Promise<{ type: string; payload: unknown }>;
const state = () => store.getState().groupChat;

test('user 1 sees their channels with roles, and the others as recommendations', async () => {
  await dispatch(slice.fetchUserJoinedChannels());
  await dispatch(slice.fetchRecommendedChannels({ page: 1, size: 20 }));
  expect(state().groups.map((group) => [group.title, group.role])).toEqual([
    ['周末读书会', 'OWNER'],
    ['城市夜跑团', 'ADMIN'],
    ['家常菜研究所', 'MEMBER'],
  ]);
  expect(state().groups[0]).toMatchObject({ topic: ['阅读', '书单', '读后感'], members: 6, joined: true });
  expect(state().groups[0].lastMessageTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // A full page of 20 leaves more to expect; the second page brings 5, making 25, and ends the
  // list.
  expect(state().recommendedChannels).toHaveLength(20);
  expect(state().hasMoreRecommended).toBe(true);
  await dispatch(slice.fetchRecommendedChannels({ page: 2, size: 20 }));
  expect(state().recommendedChannels).toHaveLength(25);
  expect(state().hasMoreRecommended).toBe(false);
});

test('two history pages give the whole conversation in order', async () => {
  await dispatch(slice.fetchChannelMessages({ channelId: '11', page: 1, size: 20 }));
  expect(state().messages['11']).toHaveLength(20);
  await dispatch(slice.fetchChannelMessages({ channelId: '11', page: 2, size: 20 }));
  const messages = state().messages['11'];
  // Page 2 adds the remaining 4 messages in front of the first 20, so the list runs from the
  // oldest to the newest.
  expect(messages).toHaveLength(24);
  expect(messages[0].content).toBe('这周共读《人间草木》，大家读到哪一篇了？');
  expect(messages.at(-1)?.content).toBe('周日见，记得提前五分钟进语音房间。');
});

test('members, candidates and the description of a channel', async () => {
  await dispatch(slice.fetchGroupMembers({ groupId: '11' }));
  await dispatch(slice.fetchFriendsNotInGroup({ groupId: '11' }));
  await dispatch(slice.fetchChannelDescription('11'));
  expect(state().members['11'].map((member) => member.role)).toEqual(['OWNER', 'ADMIN', 'MEMBER', 'MEMBER', 'MEMBER', 'MEMBER']);
  expect(state().friendsNotInGroup['11'].length).toBeGreaterThan(0);
  // Candidate ids stay numbers, hence the comparison with 1 and not '1'. The user must not be
  // offered as someone to invite.
  expect(state().friendsNotInGroup['11'].some((friend) => friend.id === 1)).toBe(false);
  expect(state().channelDescriptions['11']).toContain('每周共读一本书');
});

test('create, not recommend, leave and delete a message', async () => {
  const created = await dispatch(slice.createChannelAsync({ title: '露营小分队', description: '周末去山里', topics: ['露营', '户外'], imageUrl: '' }));
  const id = String((created.payload as { id: number }).id);
  expect(state().groups.filter((group) => group.id === id)).toHaveLength(1);

  const hidden = state().recommendedChannels[0].id;
  await dispatch(slice.removeRecommendChannelAsync(hidden));
  // Page 1 replaces the list, so the channel's absence afterwards shows that the backend remembers
  // the removal, not just the local state.
  await dispatch(slice.fetchRecommendedChannels({ page: 1, size: 20 }));
  expect(state().recommendedChannels.map((channel) => channel.id)).not.toContain(hidden);

  await dispatch(slice.leaveChannelAsync('13'));
  // Reloading takes the list from the backend again, which confirms both the departure and the
  // channel created above.
  await dispatch(slice.fetchUserJoinedChannels());
  expect(state().groups.map((group) => group.title)).toEqual(['周末读书会', '城市夜跑团', '露营小分队']);

  const last = state().messages['11'].at(-1)!;
  const deleted = await dispatch(slice.deleteChannelMessageAsync({ channelId: '11', messageId: last.id }));
  expect(deleted.type).toMatch(/fulfilled$/);
  expect(state().messages['11'].map((message) => message.id)).not.toContain(last.id);

  // User 1 is not in channel 19. The backend's own refusal text reaches the payload in place of
  // the fixed '离开频道失败'.
  const refused = await dispatch(slice.leaveChannelAsync('19'));
  expect(refused.payload).toBe('你不在该频道中');
});
