/*
 * Starts a request, changes the session while the request is still open, and only then answers it,
 * to check what reaches the store. The mocked api parks its calls in `mockReplies`, so a test
 * picks the moment and the order of the answers by index. Index 0 is the request under test, which
 * works because a thunk calls the api during its dispatch, before the logout is dispatched. The
 * tables supply the thunks and the session changes. The last group covers thunks that would load a
 * list again after their own answer.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore, type RootState } from '@/store';
import { enterGuestMode, expireSession, logoutUser } from '@/store/authSlice';
import { fetchNotes, fetchNotesByGuest } from '@/store/exploreSlice';
import { deleteFriend, fetchRecentChats } from '@/store/friendsSlice';
import { addToHistoryAction, loadHistory } from '@/store/historySlice';
import { loadLaterWatch } from '@/store/laterWatchSlice';
import { fetchNoteDataAction } from '@/store/noteSlice';
import { search } from '@/store/searchSlice';
import { fetchTopics } from '@/store/topicsSlice';
import { fetchProfile } from '@/store/userSlice';

/** Every api method answers only when the test says so: `mockReplies` holds the open calls in order. */
const mockReplies: { resolve: (body: unknown) => void; reject: (error: unknown) => void }[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outside variable only
// if the name starts with `mock`. `mockReplies` is read when an api method is called, by which
// time the array exists.
jest.mock('@/services/api', () => {
  // The promise stays open until a test settles its entry. `resolve` adds the transport layer, so
  // tests pass just the body.
  const pending = () =>
    new Promise((resolve, reject) =>
      mockReplies.push({ resolve: (body) => resolve({ status: 200, data: body }), reject }),
    );
  // Whatever api group and method a slice asks for, the two proxies lead to `pending`, so no names
  // need listing here.
  const anyMethod = new Proxy({}, { get: () => pending });
  return new Proxy({}, { get: () => anyMethod });
});

const envelope = (data: unknown) => ({ code: 200, data });
const userA = { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'omA', status: 1 };
const savedOfA = [{ contentId: 1, contentType: 'note', title: '甲的笔记', viewTime: '2026-12-01 10:00:00' }];
const noteOfA = { id: 9, title: '甲的笔记', likesCount: 1 };

type Thunk = () => UnknownAction | unknown;

/** One request of each kind of per-user slice, with the reply it gets and the slice it lands in. */
const KINDS: [string, Thunk, unknown, keyof RootState][] = [
  ['member note feed', () => fetchNotes({ category: 'recommend' }), envelope({ records: [noteOfA] }), 'explore'],
  ['topic feed', () => fetchTopics({ category: 'recommend' }), envelope({ records: [{ id: 3, title: '甲的超话' }] }), 'topics'],
  ['open note', () => fetchNoteDataAction(9), envelope(noteOfA), 'note'],
  ['own profile', () => fetchProfile(), envelope(userA), 'user'],
  ['history', () => loadHistory(), envelope(savedOfA), 'history'],
  ['watch-later', () => loadLaterWatch(), envelope(savedOfA), 'laterWatch'],
  ['search results', () => search({ keyword: '甲', page: 1, type: 'note' }), envelope({ records: [noteOfA] }), 'search'],
  ['user lists', () => fetchRecentChats(), envelope([{ friendId: 2, nickname: '乙' }]), 'friends'],
];

/**
 * Some of these dispatches may return a promise and others a plain action. The test awaits the
 * result either way.
 */
const SESSION_CHANGES: [string, (store: ReturnType<typeof createAppStore>) => Promise<unknown> | unknown][] = [
  ['logout', (store) => store.dispatch(logoutUser())],
  ['expiry', (store) => store.dispatch(expireSession())],
  ['guest entry', (store) => store.dispatch(enterGuestMode())],
];

beforeEach(() => {
  // Emptied in place, because `pending` holds on to this same array. Without it, index 0 would be
  // a call from an earlier test.
  mockReplies.length = 0;
});

describe('a reply that began before a session change', () => {
  test.each(KINDS)('%s: reaches no reducer, and the caller still hears the outcome', async (_, thunk, reply, key) => {
    const store = createAppStore();
    // Taken before the request starts, so the final comparison also proves that the logout undid
    // the pending state.
    const initial = store.getState()[key];
    const request = store.dispatch(thunk() as never) as unknown as Promise<{ type: string }>;
    await store.dispatch(logoutUser());

    mockReplies[0].resolve(reply);
    const outcome = await request;
    expect(outcome.type).toMatch(/\/fulfilled$/);
    expect(store.getState()[key]).toEqual(initial);
  });

  test.each(SESSION_CHANGES)('a late failure after %s leaves no error behind either', async (_, change) => {
    const store = createAppStore();
    const initial = store.getState().user;
    const request = store.dispatch(fetchProfile());
    await change(store);

    mockReplies[0].reject(new Error('服务开小差了'));
    // `unwrap` rejects with the bare text, not with the Error object: the thunk turns the failure
    // into a string payload.
    await expect(request.unwrap()).rejects.toBe('服务开小差了');
    expect(store.getState().user).toEqual(initial);
  });

  test('a request started after the change lands as usual, beside the late one that does not', async () => {
    const store = createAppStore();
    const early = store.dispatch(fetchProfile());
    await store.dispatch(logoutUser());
    const late = store.dispatch(fetchProfile());

    // The newer request is answered first and the older one last. If the older reply landed, the
    // nickname would end as 甲.
    mockReplies[1].resolve(envelope({ ...userA, nickname: '乙' }));
    mockReplies[0].resolve(envelope(userA));
    await Promise.all([early, late]);
    expect(store.getState().user.userInfo?.nickname).toBe('乙');
  });

  // The guest feed is not tied to a user, so it is the counterexample to the table above:
  // `loading` must fall back to false through this reply.
  test('the guest note feed outlives a session change, so its reply still lands', async () => {
    const store = createAppStore();
    const request = store.dispatch(fetchNotesByGuest({ category: 'recommend' }));
    await store.dispatch(logoutUser());

    mockReplies[0].resolve(envelope({ records: [noteOfA] }));
    await request;
    const page = store.getState().explore.guestNotes.recommend;
    expect(page.loading).toBe(false);
    expect(page.data.map((note) => note.id)).toEqual([9]);
  });
});

describe('the follow-up of a thunk that began before a session change', () => {
  /** Thunks that reload a list once their own request has answered. */
  const FOLLOW_UPS: [string, Thunk, keyof RootState][] = [
    ['a deleted friend reloads the friend list', () => deleteFriend(2), 'friends'],
    ['an added history entry reloads the history', () => addToHistoryAction({ id: 9, contentType: 'note' }), 'history'],
  ];

  test.each(FOLLOW_UPS)('%s: after a logout the reload never starts and the next session is untouched', async (_, thunk, key) => {
    const store = createAppStore();
    const request = store.dispatch(thunk() as never) as unknown as Promise<{ type: string }>;
    await store.dispatch(logoutUser());
    // Read after the logout and compared with `toBe` below. Even a brief pending state of a reload
    // would replace the object.
    const nextSession = store.getState()[key];

    mockReplies[0].resolve(envelope(null));
    const outcome = await request;
    expect(outcome.type).toMatch(/\/fulfilled$/);
    // The one entry is the thunk's own request. A reload would have opened a second call.
    expect(mockReplies).toHaveLength(1);
    expect(store.getState()[key]).toBe(nextSession);
  });
});
