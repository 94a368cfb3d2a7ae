import { configureStore } from '@reduxjs/toolkit';

import { friendApi } from '@/services/api';
import reducer, { fetchRecentChats, initialState } from '@/store/friendsSlice';
import { sessionChanged } from '@/store/sessionActions';
import { AppError } from '@/utils/errors';

jest.mock('@/services/api', () => ({ friendApi: { getRecentChats: jest.fn() } }));

const getRecentChats = friendApi.getRecentChats as jest.Mock;
const reply = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const friendsStore = () => configureStore({ reducer: { friends: reducer } });

describe('fetchRecentChats', () => {
  const full = {
    friendId: 3, name: '小周', avatar: 'https://a/3.png', lastMessage: '在吗', unreadCount: 2,
    lastMessageTime: '2026-01-01 10:00:00', isOnline: true, status: 2,
  };
  const bare = { friendId: '4', nickname: '阿青', avatarUrl: 'https://a/4.png' };
  const expectedBare = {
    id: '4', friendId: '4', name: '阿青', avatar: 'https://a/4.png', lastMessage: '', unreadCount: 0,
    lastMessageTime: '', isOnline: false, status: 1,
  };

  it.each([
    ['a plain list', [full, bare]],
    ['a list wrapped in a list', [[full, bare]]],
  ])('maps %s into recent chats with defaults', async (_, data) => {
    getRecentChats.mockResolvedValue(reply(data));
    const store = friendsStore();
    await store.dispatch(fetchRecentChats());
    expect(store.getState().friends.recentChats).toEqual([{ id: 3, ...full }, expectedBare]);
    expect(store.getState().friends).toMatchObject({ loading: false, error: null });
  });

  it('keeps explicit zero counts and states instead of the defaults', async () => {
    getRecentChats.mockResolvedValue(reply([{ friendId: 1, unreadCount: 0, status: 0 }]));
    const store = friendsStore();
    await store.dispatch(fetchRecentChats());
    expect(store.getState().friends.recentChats[0]).toMatchObject({ unreadCount: 0, status: 0 });
  });

  it.each([
    [new AppError('网络连接失败'), '网络连接失败'],
    [new AppError(''), '获取最近聊天列表失败'],
  ])('a failure rejects with its text and leaves the old list', async (failure, text) => {
    const store = friendsStore();
    getRecentChats.mockResolvedValueOnce(reply([{ friendId: 9 }]));
    await store.dispatch(fetchRecentChats());
    getRecentChats.mockRejectedValueOnce(failure);
    const pending = store.dispatch(fetchRecentChats());
    expect(store.getState().friends).toMatchObject({ loading: true, error: null });
    await expect(pending.unwrap()).rejects.toBe(text);
    expect(store.getState().friends).toMatchObject({ loading: false, error: text });
    expect(store.getState().friends.recentChats).toHaveLength(1);
  });
});

it('a new session forgets everything the friends slice held', () => {
  const held = { ...initialState, unreadRequestsCount: 3, userProfile: { notes: [] }, recentChats: [] };
  expect(reducer(held, sessionChanged({ reason: 'expired' }))).toEqual(initialState);
});
