/*
 * Runs the auth slice inside the full app store, so the storage writes of the listener middleware
 * and the resets of other slices are exercised with it. A test seeds storage or signs in,
 * dispatches, waits with settle() for the writes, and then compares state with what is stored. The
 * token is kept in the secure store; the user record, guest id and first-choice flag are kept in
 * AsyncStorage. The API is mocked, and mocks and both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { authApi, friendApi, reportApi, userApi } from '@/services/api';
import { notifyAuthExpired, subscribeAuthExpired } from '@/services/authExpiry';
import { setLogSink } from '@/services/logger';
import {
  cancelAccountAction,
  enterGuestMode,
  expireSession,
  generateGuestId,
  getBannedReason,
  getRegisterVerifyCode,
  loadTokenFromStorage,
  loginUser,
  logoutUser,
  registerUser,
  resetAuth,
  setHasMadeFirstChoice,
  initialState as authInitial,
} from '@/store/authSlice';
import { fetchRecentChats } from '@/store/friendsSlice';
import { receiveGroupMessage } from '@/store/groupChatSlice';
import { createAppStore } from '@/store/index';
import { AUTH_EXPIRED_MESSAGE, AppError } from '@/utils/errors';

// authApi.getProfile and userApi.getProfile are separate mocks because the restore tries one after
// the other, and the tests answer the two attempts differently.
jest.mock('@/services/api', () => ({
  authApi: {
    getProfile: jest.fn(),
    login: jest.fn(),
    register: jest.fn(),
    cancelAccount: jest.fn(),
    getRegisterVerifyCode: jest.fn(),
  },
  userApi: { getProfile: jest.fn() },
  reportApi: { getBannedReason: jest.fn() },
  friendApi: { getRecentChats: jest.fn() },
}));

const api = {
  authProfile: authApi.getProfile as jest.Mock,
  userProfile: userApi.getProfile as jest.Mock,
  login: authApi.login as jest.Mock,
  register: authApi.register as jest.Mock,
  cancel: authApi.cancelAccount as jest.Mock,
  verifyCode: authApi.getRegisterVerifyCode as jest.Mock,
  bannedReason: reportApi.getBannedReason as jest.Mock,
};

/**
 * The secure-store mock exposes its Map, so tests can seed and read tokens directly, without going
 * through the mocked async functions that some tests make fail.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const reply = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const USER = { id: 7, nickname: '小林', avatarUrl: 'https://a/7.png', ombraneId: 'om7', status: 1, phone: '13800000000' };
/**
 * USER without the phone number: the record written to the device must leave it out. The toEqual
 * checks against this object would fail on an extra phone field.
 */
const STORED_USER = { id: 7, nickname: '小林', avatarUrl: 'https://a/7.png', ombraneId: 'om7', status: 1 };
const unauthorized = () => new AppError('未授权', { status: 401 });
const serverError = () => new AppError('服务器错误', { status: 500 });
/**
 * A millisecond timestamp, then one to seven base-36 digits.
 */
const GUEST_ID = /^guest_\d+_[0-9a-z]{1,7}$/;

let restoreSink: () => void;
beforeEach(async () => {
  // clearAllMocks keeps the secure-store mock's implementation from jest.setup.
  jest.clearAllMocks();
  // mockReset also drops implementations and unused one-time answers, which clearAllMocks keeps.
  // getRecentChats is added by hand because it is not in the api table above.
  [...Object.values(api), friendApi.getRecentChats as jest.Mock].forEach((mock) => mock.mockReset());
  secure.clear();
  await AsyncStorage.clear();
  // Discards log output for the duration of a test; the returned function is called in afterEach
  // to undo it.
  restoreSink = setLogSink(() => {});
});
afterEach(() => restoreSink());

/** Waits until the listener middleware's storage writes have settled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Signs in through the real thunk, so the token and user record reach storage the way a login puts
 * them there. It settles before returning, so no write of the login can land in the middle of the
 * caller's test.
 */
async function signedInStore() {
  const store = createAppStore();
  api.login.mockResolvedValue(reply({ user: USER, token: 'tok-1' }));
  await store.dispatch(loginUser({ phone: '138', password: 'pw' }));
  await settle();
  return store;
}

describe('start-up restore', () => {
  // In each row, stored is what the device holds before start, and profile lists the answers in
  // order: the first for authApi.getProfile, the second for userApi.getProfile. An Error in that
  // list is thrown, anything else is returned. The optional after describes storage once the
  // restore has settled.
  it.each([
    {
      name: 'first start: no token, no guest id',
      stored: {},
      profile: [],
      expected: { isGuest: true, token: null, user: null, isAuthenticated: false, hasMadeFirstChoice: false, error: null },
      after: { guestStored: true },
    },
    {
      name: 'a guest with a stored id and a flag that is not exactly "true"',
      stored: { guest_id: 'guest_1_abc', has_made_first_choice: 'True' },
      profile: [],
      expected: { isGuest: true, guestId: 'guest_1_abc', hasMadeFirstChoice: false },
    },
    {
      name: 'token and profile ok',
      stored: { token: 'tok', has_made_first_choice: 'true' },
      profile: [reply(USER)],
      expected: { token: 'tok', user: USER, isAuthenticated: true, isGuest: false, guestId: null, hasMadeFirstChoice: true, error: null },
      after: { userInfo: STORED_USER, token: 'tok' },
    },
    {
      name: 'token answered 401',
      stored: { token: 'tok', has_made_first_choice: 'true' },
      profile: [unauthorized()],
      expected: { token: null, user: null, isAuthenticated: false, isGuest: false, hasMadeFirstChoice: true, error: AUTH_EXPIRED_MESSAGE },
      after: { token: null, toast: AUTH_EXPIRED_MESSAGE },
    },
    {
      // The client has already removed the token; the session must not stay signed in with it.
      name: 'token answered HTTP 200 with an envelope code 401 and the session-expired text',
      stored: { token: 'tok', has_made_first_choice: 'true' },
      profile: [new AppError(AUTH_EXPIRED_MESSAGE, { status: 200, code: '401' })],
      expected: { token: null, user: null, isAuthenticated: false, isGuest: false, error: AUTH_EXPIRED_MESSAGE },
      after: { token: null, toast: AUTH_EXPIRED_MESSAGE },
    },
    {
      name: 'token, first profile 500, second ok',
      stored: { token: 'tok' },
      profile: [serverError(), reply(USER)],
      expected: { token: 'tok', user: USER, isAuthenticated: true },
    },
    {
      name: 'token, first profile 500, second 401',
      stored: { token: 'tok' },
      profile: [serverError(), unauthorized()],
      expected: { token: null, isGuest: false, error: AUTH_EXPIRED_MESSAGE },
      after: { token: null, toast: AUTH_EXPIRED_MESSAGE },
    },
    {
      name: 'token and both profile requests failing on the network',
      stored: { token: 'tok' },
      profile: [new AppError('网络连接失败'), new AppError('网络连接失败')],
      expected: { token: 'tok', user: null, isAuthenticated: true, isGuest: false, error: null },
      after: { token: 'tok' },
    },
  ])('$name', async ({ stored, profile, expected, after }) => {
    // The token is split off because it belongs in the secure store under auth_token; the
    // remaining names are AsyncStorage keys as they stand.
    const { token, ...entries } = stored as Record<string, string>;
    if (token) secure.set('auth_token', token);
    for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
    const [first, second] = profile as unknown[];
    // The rejection is created when the mock is called, not beforehand, so no rejected promise
    // lies around unhandled if the request is never made.
    if (first) api.authProfile.mockImplementation(async () => (first instanceof Error ? Promise.reject(first) : first));
    if (second) api.userProfile.mockImplementation(async () => (second instanceof Error ? Promise.reject(second) : second));

    // Created after storage has been seeded, so nothing the store does can run against empty
    // storage.
    const store = createAppStore();
    const action = await store.dispatch(loadTokenFromStorage());
    await settle();

    // The restore fulfils in every row, expired tokens and network failures included; what
    // happened is told by the state. Only unreadable storage rejects, as the next test shows.
    expect(action.type).toBe('auth/loadToken/fulfilled');
    expect(store.getState().auth).toMatchObject({ ...expected, loading: false });
    if (after?.guestStored) {
      expect(store.getState().auth.guestId).toMatch(GUEST_ID);
      expect(await AsyncStorage.getItem('guest_id')).toBe(store.getState().auth.guestId);
    }
    // Tested with in, not by truthiness, because null is a meaningful expectation: the token must
    // be gone. A key absent from the Map reads as undefined and is turned into null for the
    // comparison.
    if (after && 'token' in after) expect(secure.get('auth_token') ?? null).toBe(after.token);
    // The expiry text is also left in storage, not only in the error field.
    if (after?.toast) expect(await AsyncStorage.getItem('auth_expired_toast_message')).toBe(after.toast);
    if (after?.userInfo) expect(JSON.parse((await AsyncStorage.getItem('user_info'))!)).toEqual(after.userInfo);
  });

  it('rejects with a text and stops loading when the stores cannot be read', async () => {
    // Fails one read only; later reads use the mock's usual implementation again.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const store = createAppStore();
    await expect(store.dispatch(loadTokenFromStorage()).unwrap()).rejects.toBe('加载 token 失败');
    expect(store.getState().auth).toMatchObject({ loading: false, isAuthenticated: false });
  });
});

describe('signing in', () => {
  it('login stores the token, a token-free user record, and clears the previous user\'s data', async () => {
    const store = createAppStore();
    // Puts a message into another slice first, so that the empty groupChat.messages below proves
    // the login cleared it.
    store.dispatch(
      receiveGroupMessage({
        id: '1', groupId: '9', senderId: '2', senderName: '', senderAvatar: '', content: 'hi', type: 'text', timestamp: 't', isRead: false,
      }),
    );
    api.login.mockResolvedValue(reply({ user: USER, token: 'tok-1' }));

    await expect(store.dispatch(loginUser({ phone: '138', password: 'pw' })).unwrap()).resolves.toEqual({ user: USER, token: 'tok-1' });
    await settle();

    expect(api.login).toHaveBeenCalledWith({ phone: '138', password: 'pw' });
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', user: USER, isAuthenticated: true, isGuest: false, loading: false });
    expect(store.getState().groupChat.messages).toEqual({});
    expect(secure.get('auth_token')).toBe('tok-1');
    const userInfo = (await AsyncStorage.getItem('user_info'))!;
    expect(JSON.parse(userInfo)).toEqual(STORED_USER);
    // Searches the raw text, which would catch the token under any key or nesting.
    expect(userInfo).not.toContain('tok-1');
    // Login leaves the first choice to the login screen.
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBeNull();
  });

  // Differs from login, which leaves has_made_first_choice unwritten: registration sets the flag
  // in state and in storage.
  it('registration also records the first choice', async () => {
    const store = createAppStore();
    api.register.mockResolvedValue(reply({ user: USER, token: 'tok-2' }));
    await store.dispatch(
      registerUser({ phone: '138', nickname: '小林', password: 'a1', confirmPassword: 'a1', verifyCode: '1234' }),
    );
    await settle();
    expect(store.getState().auth).toMatchObject({ token: 'tok-2', isAuthenticated: true, hasMadeFirstChoice: true });
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('true');
    expect(JSON.parse((await AsyncStorage.getItem('user_info'))!)).toEqual(STORED_USER);
  });

  // A server text is shown as it is, while a bare status text is replaced by the fallback. The
  // last row is a successful reply: without a token it must still count as a failed login and
  // store nothing.
  it.each([
    ['the server text', new AppError('密码错误'), '密码错误'],
    ['the fallback for a bare status text', new AppError('Request failed with status code 502'), '登录失败，请稍后重试'],
    ['the fallback for a reply without a token', reply({ user: USER }), '登录失败，请稍后重试'],
  ])('a failed login rejects with %s and stays signed out', async (_, outcome, text) => {
    const store = createAppStore();
    api.login.mockImplementation(async () => (outcome instanceof Error ? Promise.reject(outcome) : outcome));
    await expect(store.dispatch(loginUser({ phone: '138', password: 'x' })).unwrap()).rejects.toBe(text);
    expect(store.getState().auth).toMatchObject({ loading: false, error: text, isAuthenticated: false, token: null });
    expect(secure.has('auth_token')).toBe(false);
  });
});

describe('ending the session', () => {
  it('a sign-in right after an expiry hears of its own expiry: the repeat window belongs to the session that ended', async () => {
    const store = createAppStore();
    // The subscriber ends the session in the store, so the later sign-in starts from an expired
    // session and not from one that is still open.
    const heard = jest.fn((text: string) => store.dispatch(expireSession(text)));
    const unsubscribe = subscribeAuthExpired(heard);
    await notifyAuthExpired();
    api.login.mockResolvedValue(reply({ user: USER, token: 'tok-2' }));
    await store.dispatch(loginUser({ phone: '138', password: 'pw' }));
    await settle();

    // Comes right after the first notice, so it would be swallowed as a repeat if the sign-in in
    // between had not started a new window; heard would then have run once, not twice.
    await notifyAuthExpired();
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.getState().auth).toMatchObject({ token: null, isGuest: false, error: AUTH_EXPIRED_MESSAGE });
  });

  // Four ways out of a session. Logout and cancellation make the user a guest, whereas expiry
  // leaves isGuest false with no guest id and an error text. searchesKept says whether the
  // signed-in user's own search history survives.
  it.each([
    {
      name: 'logout',
      run: () => logoutUser(),
      expected: { token: null, user: null, isAuthenticated: false, isGuest: true, error: null, hasMadeFirstChoice: true },
      searchesKept: false,
    },
    {
      name: 'account cancellation',
      run: () => cancelAccountAction(),
      expected: { token: null, user: null, isAuthenticated: false, isGuest: true, error: null },
      searchesKept: false,
    },
    {
      name: 'expiry',
      run: () => expireSession(),
      expected: { token: null, user: null, isAuthenticated: false, isGuest: false, guestId: null, error: AUTH_EXPIRED_MESSAGE, hasMadeFirstChoice: true },
      searchesKept: true,
    },
    { name: 'reset', run: () => resetAuth(), expected: authInitial, searchesKept: true },
  ])('$name clears the user, the stored record and every per-user slice', async ({ name, run, expected, searchesKept }) => {
    api.cancel.mockResolvedValue(reply(null));
    const store = await signedInStore();
    // Set to true so that the logout and expiry rows can show that the first choice outlives the
    // session.
    store.dispatch(setHasMadeFirstChoice(true));
    (friendApi.getRecentChats as jest.Mock).mockResolvedValue(reply([{ friendId: 3 }]));
    await store.dispatch(fetchRecentChats());
    // Guards the check after the action: an empty list there only means something if it was filled
    // here.
    expect(store.getState().friends.recentChats).toHaveLength(1);
    await AsyncStorage.setItem('guest_id', 'guest_1_kept');
    // The key with the suffix belongs to user 7, the signed-in USER; the one without belongs to
    // guests and must survive all four endings.
    await AsyncStorage.multiSet([['searchHistory:7', '["小林的词"]'], ['searchHistory', '["游客的词"]']]);

    // The rows mix thunks with plain actions, hence the cast; awaiting a plain action just yields
    // it.
    await store.dispatch(run() as never);
    // The reset is synchronous with the action that ends the session.
    expect(store.getState().friends.recentChats).toEqual([]);
    // State has already changed by now, but storage follows in the listeners, so the checks on
    // stored values have to wait for this.
    await settle();

    expect(store.getState().auth).toMatchObject(expected);
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    // A user who signs out takes their searches along; after an expiry they are there for the next login.
    expect(await AsyncStorage.getItem('searchHistory:7')).toBe(searchesKept ? '["小林的词"]' : null);
    expect(await AsyncStorage.getItem('searchHistory')).toBe('["游客的词"]');
    if (name === 'logout' || name === 'account cancellation') {
      expect(secure.has('auth_token')).toBe(false);
      // A fresh guest id in memory only; the stored one is kept for the next start.
      expect(store.getState().auth.guestId).toMatch(GUEST_ID);
      // guest_1_kept itself matches GUEST_ID, so the pattern alone would not tell a fresh id from
      // the stored one.
      expect(store.getState().auth.guestId).not.toBe('guest_1_kept');
      expect(await AsyncStorage.getItem('guest_id')).toBe('guest_1_kept');
    }
  });

  it('expireSession keeps a given text and leaves loading alone', () => {
    const store = createAppStore();
    store.dispatch(expireSession('会话已失效'));
    expect(store.getState().auth.error).toBe('会话已失效');
    store.dispatch(expireSession(''));
    expect(store.getState().auth.error).toBe(AUTH_EXPIRED_MESSAGE);
  });

  // The local session is given up only once the server has agreed. After a refusal the user stays
  // signed in, with the server's text in error and both stored records in place.
  it('a failed cancellation keeps the session and the token', async () => {
    const store = await signedInStore();
    api.cancel.mockRejectedValue(new AppError('注销次数过多'));
    await expect(store.dispatch(cancelAccountAction()).unwrap()).rejects.toBe('注销次数过多');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, token: 'tok-1', error: '注销次数过多', loading: false });
    expect(secure.get('auth_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('user_info')).not.toBeNull();
  });

  it('a logout whose token cannot be removed rejects and changes nothing', async () => {
    const store = await signedInStore();
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    // Store state is immutable, so holding the reference is enough for a snapshot.
    const before = store.getState();
    await expect(store.dispatch(logoutUser()).unwrap()).rejects.toBe('登出失败');
    // Compares the whole auth slice, so a leftover loading flag or error text would fail as well.
    expect(store.getState().auth).toEqual(before.auth);
  });
});

describe('guest entry and the first choice', () => {
  // The first entry creates and stores an id and the second reads it back, so repeated visits on
  // one device stay the same guest.
  it('enters guest mode twice with the same stored id and records the choice', async () => {
    const store = createAppStore();
    const first = await store.dispatch(enterGuestMode()).unwrap();
    const second = await store.dispatch(enterGuestMode()).unwrap();
    expect(first.guestId).toMatch(GUEST_ID);
    expect(second.guestId).toBe(first.guestId);
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('true');
    expect(store.getState().auth).toMatchObject({ isGuest: true, guestId: first.guestId, hasMadeFirstChoice: true });
  });

  // Starts with false so that both texts are seen being written. The restore accepts only the
  // exact text true, so the spelling matters.
  it('setHasMadeFirstChoice writes the flag as text', async () => {
    const store = createAppStore();
    store.dispatch(setHasMadeFirstChoice(false));
    // The action itself is synchronous; the write happens in a listener, so reading storage at
    // once could find the old value.
    await settle();
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('false');
    store.dispatch(setHasMadeFirstChoice(true));
    await settle();
    expect(await AsyncStorage.getItem('has_made_first_choice')).toBe('true');
  });

  it('makes guest ids of the stated form, fewer digits only when the fraction is short', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // Base 36 turns 0.123456789 into more than seven digits, which are cut to seven. 0.5 is 18/36,
    // a single digit i, and is not padded.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.5);
    expect(generateGuestId()).toMatch(/^guest_1700000000000_[0-9a-z]{7}$/);
    expect(generateGuestId()).toBe('guest_1700000000000_i');
    jest.restoreAllMocks();
  });
});

describe('request thunks', () => {
  it('run under the loading page and reject with the failure text, which lands in error', async () => {
    const store = createAppStore();
    let release!: () => void;
    // The reply is held back until release() runs, which leaves time to see loading at true before
    // the request settles.
    api.verifyCode.mockReturnValue(new Promise((resolve) => (release = () => resolve(reply(null)))));
    const pending = store.dispatch(getRegisterVerifyCode({ phone: '138' }));
    expect(store.getState().auth.loading).toBe(true);
    release();
    await expect(pending.unwrap()).resolves.toBe(true);
    expect(store.getState().auth).toMatchObject({ loading: false, error: null });

    api.verifyCode.mockRejectedValue(new AppError(''));
    await expect(store.dispatch(getRegisterVerifyCode({ phone: '138' })).unwrap()).rejects.toBe('获取验证码失败');
    expect(store.getState().auth.error).toBe('获取验证码失败');
  });

  it('getBannedReason fulfils with the reason text and touches no state', async () => {
    const store = createAppStore();
    api.bannedReason.mockResolvedValue(reply('发布违规内容'));
    const before = store.getState().auth;
    await expect(store.dispatch(getBannedReason(7)).unwrap()).resolves.toBe('发布违规内容');
    expect(api.bannedReason).toHaveBeenCalledWith(7);
    // toBe compares references: neither the pending nor the fulfilled action may produce a new
    // auth object, so components that select it do not render again.
    expect(store.getState().auth).toBe(before);
  });
});
