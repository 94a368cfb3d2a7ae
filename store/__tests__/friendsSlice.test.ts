/*
 * Checks how the friends slice loads recent chats, resets on a session change and keeps the counts
 * of a viewed profile current. The loading tests dispatch the real thunk on a store against a
 * mocked client, so they cover both the request and its reducer cases. The remaining tests call
 * the reducer directly with a state and one action after another.
 */
import { configureStore } from '@reduxjs/toolkit';

import { friendApi } from '@/services/api';
import reducer, {
  fetchRecentChats,
  initialState,
  updateFriendProfileContentStats,
  type FriendsState,
} from '@/store/friendsSlice';
import { sessionChanged } from '@/store/sessionActions';
import { AppError } from '@/utils/errors';

// `getRecentChats` is the only client method these tests reach, since no other thunk is
// dispatched.
jest.mock('@/services/api', () => ({ friendApi: { getRecentChats: jest.fn() } }));

const getRecentChats = friendApi.getRecentChats as jest.Mock;
/**
 * The outer `data` is the response body, the inner one the content that the thunk hands on.
 */
const reply = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const friendsStore = () => configureStore({ reducer: { friends: reducer } });

describe('fetchRecentChats', () => {
  const full = {
    friendId: 3, name: '小周', avatar: 'https://a/3.png', lastMessage: '在吗', unreadCount: 2,
    lastMessageTime: '2026-01-01 10:00:00', isOnline: true, status: 2,
  };
  // Uses the other field names, `nickname` and `avatarUrl`, and leaves out the rest, so the
  // defaults show. The id is a string and has to stay one.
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
    // `id` is not in the reply; it is copied from `friendId`.
    expect(store.getState().friends.recentChats).toEqual([{ id: 3, ...full }, expectedBare]);
    expect(store.getState().friends).toMatchObject({ loading: false, error: null });
  });

  it('keeps explicit zero counts and states instead of the defaults', async () => {
    // Zero is falsy, so a default applied with `||` would turn status 0 into 1. Only a missing
    // value may get the default.
    getRecentChats.mockResolvedValue(reply([{ friendId: 1, unreadCount: 0, status: 0 }]));
    const store = friendsStore();
    await store.dispatch(fetchRecentChats());
    expect(store.getState().friends.recentChats[0]).toMatchObject({ unreadCount: 0, status: 0 });
  });

  // An error without text falls back to the thunk's own fixed message, so the user never sees an
  // empty one.
  it.each([
    [new AppError('网络连接失败'), '网络连接失败'],
    [new AppError(''), '获取最近聊天列表失败'],
  ])('a failure rejects with its text and leaves the old list', async (failure, text) => {
    const store = friendsStore();
    getRecentChats.mockResolvedValueOnce(reply([{ friendId: 9 }]));
    await store.dispatch(fetchRecentChats());
    getRecentChats.mockRejectedValueOnce(failure);
    // Not awaited here, because the pending action is reduced during the dispatch call itself; the
    // next line can then see the loading state before the failure arrives.
    const pending = store.dispatch(fetchRecentChats());
    expect(store.getState().friends).toMatchObject({ loading: true, error: null });
    // `unwrap` throws the rejection payload, which is the bare text and not an error object.
    await expect(pending.unwrap()).rejects.toBe(text);
    expect(store.getState().friends).toMatchObject({ loading: false, error: text });
    expect(store.getState().friends.recentChats).toHaveLength(1);
  });
});

it('a new session forgets everything the friends slice held', () => {
  // The held state differs from the initial one in several fields, so a reset that misses one of
  // them shows up.
  const held = { ...initialState, unreadRequestsCount: 3, userProfile: { notes: [] }, recentChats: [] };
  expect(reducer(held, sessionChanged({ reason: 'expired' }))).toEqual(initialState);
});

describe('the viewed profile follows count changes', () => {
  // Builds a fresh profile per call, so tests can compare with an unchanged copy. Note 12 and
  // topic 12 share their id on purpose: a patch has to go by type as well. Views are `viewsCount`
  // on notes but `viewCount` on topics.
  const viewing = (): FriendsState => ({
    ...initialState,
    userProfile: {
      nickname: '小周',
      notes: [
        { id: 12, likesCount: 5, commentsCount: 2, viewsCount: 9 },
        { id: 13, likesCount: 1, commentsCount: 1, viewsCount: 1 },
      ],
      topics: [{ id: 12, likesCount: 3, commentsCount: 4, answerCount: 4, viewCount: 7 }],
    },
  });
  const notes = (state: FriendsState) => state.userProfile!.notes!;
  const topics = (state: FriendsState) => state.userProfile!.topics!;

  // Patches may use the note or the topic name for a count, and the result is stored under the
  // note's own name. With two comments, a delta of -5 would give -3 and is held at 0. Null is no
  // new value, so the 9 views stay.
  it.each([
    ['absolute like count, note name', { likesCount: 6, liked: true }, { likesCount: 6, commentsCount: 2, viewsCount: 9 }],
    ['absolute like count, topic name', { likeCount: 0 }, { likesCount: 0, commentsCount: 2, viewsCount: 9 }],
    ['comment delta below zero stops at 0', { commentDelta: -5 }, { likesCount: 5, commentsCount: 0, viewsCount: 9 }],
    ['a count named with null is rewritten from its current value', { viewsCount: null }, { likesCount: 5, commentsCount: 2, viewsCount: 9 }],
    ['view count under the topic name', { viewCount: 20 }, { likesCount: 5, commentsCount: 2, viewsCount: 20 }],
  ])('note patch: %s', (_, fields, expected) => {
    const state = reducer(viewing(), updateFriendProfileContentStats({ id: '12', type: 'note', ...fields }));
    // The string id "12" finds the numeric 12. The comparison covers all fields, so flags such as
    // `liked` may not be copied into the post.
    expect(notes(state)[0]).toEqual({ id: 12, ...expected });
    expect(notes(state)[1]).toEqual(viewing().userProfile!.notes![1]);
    expect(topics(state)).toEqual(viewing().userProfile!.topics);
  });

  it('topic patch mirrors the comment count into answerCount and leaves notes alone', () => {
    const state = reducer(
      viewing(),
      updateFriendProfileContentStats({ id: 12, type: 'topic', commentDelta: 1, likeCount: 8, likedByViewer: true }),
    );
    // 4 + 1 = 5 goes into both `commentsCount` and `answerCount`, which have to stay equal. The
    // like count is absolute and lands in `likesCount`.
    expect(topics(state)[0]).toEqual({ id: 12, likesCount: 8, commentsCount: 5, answerCount: 5, viewCount: 7 });
    expect(notes(state)).toEqual(viewing().userProfile!.notes);
  });

  it('does nothing without a loaded profile or a matching post', () => {
    expect(reducer(initialState, updateFriendProfileContentStats({ id: 1, type: 'note', likeDelta: 1 }))).toEqual(initialState);
    const state = viewing();
    expect(reducer(state, updateFriendProfileContentStats({ id: 99, type: 'topic', likeDelta: 1 }))).toEqual(state);
  });

  it('adds one view per broadcast, notes and topics each on their own', () => {
    // The slice answers to these action types from other slices, so plain objects with the right
    // type are enough. Note 12 goes from 9 to 10 views and topic 12 from 7 to 8; the rejected
    // action adds nothing.
    let state = reducer(viewing(), { type: 'note/addNoteViewCount/fulfilled', payload: { id: '12', response: {} } });
    state = reducer(state, { type: 'topics/addTopicViewCount/fulfilled', payload: { id: '12', response: {} } });
    state = reducer(state, { type: 'note/addNoteViewCount/rejected', payload: { id: '12' } });
    expect(notes(state)[0].viewsCount).toBe(10);
    expect(notes(state)[1].viewsCount).toBe(1);
    expect(topics(state)[0].viewCount).toBe(8);
    // A view can be broadcast while no profile is held, and must then leave the state as it is.
    expect(reducer(initialState, { type: 'note/addNoteViewCount/fulfilled', payload: { id: '12' } })).toEqual(initialState);
  });
});
