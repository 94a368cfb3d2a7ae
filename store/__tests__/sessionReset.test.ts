/*
 * Checks that nothing tied to one user survives a change of session. The first test works on the
 * bare reducers: every per-user slice is preloaded with foreign values and must match a fresh
 * state after sessionChanged. The other tests use the full app store, where login and logout also
 * reach key-value storage, the secure store and the picture caches. Part of that work happens in
 * listeners after the dispatch settles, so those tests wait one timer turn before they look.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Image } from 'expo-image';

import { authApi, historyApi, laterWatchApi, noteApi, userApi } from '@/services/api';
import { secureStore } from '@/services/secureStore';
import { keyValueStore } from '@/services/storage';
import { createAppStore, rootReducers, type RootState } from '@/store';
import { expireSession, loginUser, logoutUser, resetAuth } from '@/store/authSlice';
import { loadHistory } from '@/store/historySlice';
import { loadLaterWatch } from '@/store/laterWatchSlice';
import { sessionChanged } from '@/store/sessionActions';
import { fetchProfile, fetchUserNotes } from '@/store/userSlice';

// Both functions resolve to true. The later mockClear calls erase only the recorded calls and
// leave these implementations in place.
jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));

jest.mock('@/services/api', () => ({
  authApi: { login: jest.fn() },
  userApi: { getProfile: jest.fn() },
  historyApi: { getHistory: jest.fn() },
  laterWatchApi: { getLaterWatch: jest.fn() },
  noteApi: { getUserNotes: jest.fn() },
}));

/** Not per-user: the session itself and the device's permission states. */
const DEVICE_SLICES: (keyof RootState)[] = ['auth', 'permissions'];

/** Parts of per-user slices that must outlive a session change: the guest feeds. */
const KEPT_PARTS: Partial<Record<keyof RootState, string[]>> = {
  explore: ['guestNotes'],
};

/** Every leaf turned into something no initial state holds. */
function fill(value: unknown): unknown {
  // Arrays come first because typeof reports them as objects too. The whole array is replaced by
  // one foreign entry, so a list that starts empty also ends up different from its initial state.
  if (Array.isArray(value)) return [{ id: 'filled-1', title: '别人的内容' }];
  // Null must be caught before the object branch, since typeof null is 'object' and
  // Object.entries(null) throws.
  if (value === null || value === undefined) return 'filled';
  if (typeof value === 'string') return `filled-${value}`;
  // Adding a fixed amount changes any ordinary count or page: 0 becomes 7 and 1 becomes 8.
  if (typeof value === 'number') return value + 7;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'object') {
    // Keys stay and only the values change, so the filled slice keeps the shape its reducer
    // expects.
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, fill(inner)]));
  }
  return value;
}

/**
 * Without preloaded state each reducer supplies its own initial value, so the expectation follows
 * the slices and needs no hand-written copy.
 */
const freshState = () => configureStore({ reducer: rootReducers }).getState();

describe('session change', () => {
  test('no slice holds the previous user’s data afterwards; guest feeds and permissions stay', () => {
    const initial = freshState();
    const filled = Object.fromEntries(
      Object.entries(initial).map(([key, slice]) => [key, DEVICE_SLICES.includes(key as keyof RootState) ? slice : fill(slice)]),
    ) as RootState;
    const store = configureStore({ reducer: rootReducers, preloadedState: filled });

    store.dispatch(sessionChanged({ reason: 'login' }));
    const after = store.getState();

    // Runs over the keys of the state itself, so a newly added slice is checked here without being
    // listed. It must then reset on sessionChanged or be named in one of the two lists above.
    for (const key of Object.keys(initial) as (keyof RootState)[]) {
      if (DEVICE_SLICES.includes(key)) continue;
      const expected = { ...(initial[key] as Record<string, unknown>) };
      // A kept part is expected with its filled value, not its initial one. For explore this means
      // guestNotes still holds the 'filled-1' entry while its other fields are back at the start.
      for (const part of KEPT_PARTS[key] ?? []) expected[part] = (filled[key] as Record<string, unknown>)[part];
      // Wrapped in the key, so a failure names the slice.
      expect({ [key]: after[key] }).toEqual({ [key]: expected });
    }
    expect(after.permissions).toEqual(initial.permissions);
  });
});

describe('switching accounts on the app store', () => {
  const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } });
  const userA = { id: 1, nickname: '甲', avatarUrl: 'https://pics/a.png', ombraneId: 'omA', status: 1 };
  const userB = { id: 2, nickname: '乙', avatarUrl: 'https://pics/b.png', ombraneId: 'omB', status: 1 };
  // The owner's name goes into the title, which lets one text search later tell whose records are
  // in the state.
  const saved = (owner: string) => [{ contentId: 1, contentType: 'note', title: `${owner}的笔记` }];

  test('after A logs out and B logs in, nothing of A is left and user_info is B’s without a token', async () => {
    // A device setting stored before any login. Reading it again at the end shows that logout does
    // not wipe the whole key-value storage.
    await keyValueStore.setItem('ombrane_theme_mode', 'dark');
    // One mock serves both logins and picks the account by phone, so the order of the calls does
    // not matter.
    (authApi.login as jest.Mock).mockImplementation(async ({ phone }: { phone: string }) =>
      envelope(phone === 'a' ? { token: 'token-user-1', user: userA } : { token: 'token-user-2', user: userB }),
    );
    (userApi.getProfile as jest.Mock).mockResolvedValue(envelope(userA));
    (historyApi.getHistory as jest.Mock).mockResolvedValue(envelope(saved('甲')));
    (laterWatchApi.getLaterWatch as jest.Mock).mockResolvedValue(envelope(saved('甲')));
    (noteApi.getUserNotes as jest.Mock).mockResolvedValue(envelope([{ id: 5, title: '甲的作品' }]));
    const store = createAppStore();

    // The login is awaited before the four loads start, so that they run within A's session.
    await store.dispatch(loginUser({ phone: 'a', password: 'p' }));
    await Promise.all([
      store.dispatch(fetchProfile()),
      store.dispatch(loadHistory()),
      store.dispatch(loadLaterWatch()),
      store.dispatch(fetchUserNotes(1)),
    ]);
    // Confirms that A's data really arrived. Without this, the later check for its absence would
    // also pass on a store that never loaded anything.
    expect(store.getState().user.userInfo.nickname).toBe('甲');
    expect(store.getState().history.history).toHaveLength(1);

    await store.dispatch(logoutUser());
    await store.dispatch(loginUser({ phone: 'b', password: 'p' }));
    // The stored record is written by a listener after the login settles.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const state = store.getState();
    expect(state.auth.user).toMatchObject({ id: 2, nickname: '乙' });
    // Searching the serialized slices finds the name at any depth, including fields this test does
    // not know by name.
    expect(JSON.stringify({ user: state.user, history: state.history, laterWatch: state.laterWatch })).not.toContain('甲');
    const stored = await keyValueStore.getItem('user_info');
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: 2, nickname: '乙' });
    // Searches the raw text, so neither a token key nor the value 'token-user-2' may appear in it.
    // The token is expected in the secure store only.
    expect(stored).not.toContain('token');
    expect(await secureStore.getItem('auth_token')).toBe('token-user-2');
    expect(await keyValueStore.getItem('ombrane_theme_mode')).toBe('dark');
  });
});

describe('pictures of the previous user', () => {
  const flushListeners = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row wraps one way of ending a session in a function, so all three must meet the same
  // expectation.
  test.each([
    ['logout', (store: ReturnType<typeof createAppStore>) => store.dispatch(logoutUser())],
    ['session expiry', (store: ReturnType<typeof createAppStore>) => store.dispatch(expireSession('登录已过期'))],
    ['reset', (store: ReturnType<typeof createAppStore>) => store.dispatch(resetAuth())],
  ])('%s empties the picture memory and disk caches', async (_name, end) => {
    // Nothing else in this file clears mocks between tests, so calls from the logout above and
    // from earlier rows would add to the counts.
    jest.mocked(Image.clearMemoryCache).mockClear();
    jest.mocked(Image.clearDiskCache).mockClear();
    const store = createAppStore();

    await end(store);
    // The caches are emptied by a listener, not by the dispatch itself, so the counts are read one
    // timer turn later.
    await flushListeners();

    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
    expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
  });
});
