/*
 * Tracks who is using the app: a signed-in user, a guest, or someone whose session has expired.
 * Thunks make the server calls and write the token, guest id and first-choice flag to the device,
 * then the reducers fold their outcome into the state without any I/O. The start-up restore turns
 * the stored token into one of those three situations, and later sign-ins, sign-outs and expiries
 * move between them. Listeners run after the reducers, tidy the remaining stored data and announce
 * the change to other slices, so startAuthListeners must be called before the first such action is
 * dispatched.
 */
import {
  createSlice,
  isAnyOf,
  type ListenerMiddlewareInstance,
  type PayloadAction,
} from '@reduxjs/toolkit';

import { authApi, reportApi, userApi, type VerifyCodeRequest } from '@/services/api';
import { AUTH_TOKEN_KEY, forgetAuthExpiredNotice, persistAuthExpiredToast } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { clearPictureCache } from '@/services/pictureCache';
import { secureStore } from '@/services/secureStore';
import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { createRestThunk, type RestThunkConfig } from '@/store/restThunk';
import { sessionChanged, type SessionChangeReason } from '@/store/sessionActions';
import { AUTH_EXPIRED_MESSAGE, getUserFacingErrorMessage, isUnauthorizedError } from '@/utils/errors';
import { clearSearchHistory, searchHistoryKey } from '@/services/searchHistory';

/** The signed-in user exactly as the server sends it; the fields below are the ones the app reads. */
export interface AuthUser {
  id: number;
  nickname: string;
  avatarUrl: string;
  ombraneId: string;
  status: number;
  /**
   * Further server fields stay in memory with the user; toStoredUserInfo keeps them out of the
   * stored record.
   */
  [field: string]: unknown;
}

export interface AuthResult {
  user: AuthUser;
  token: string;
}

export interface AuthState {
  user: AuthUser | null;
  token: string | null;
  /**
   * Shared by the start-up restore, login, registration and the two verification-code requests, so
   * it does not tell which of them is running.
   */
  loading: boolean;
  error: string | null;
  /**
   * Not simply the opposite of isGuest: after an expired session both are false.
   */
  isAuthenticated: boolean;
  isGuest: boolean;
  guestId: string | null;
  hasMadeFirstChoice: boolean;
}

/** What the start-up restore settles on. */
export interface SessionPayload {
  token: string | null;
  /**
   * Null together with a token means the session was kept although no profile could be loaded.
   */
  user: AuthUser | null;
  isGuest: boolean;
  guestId: string | null;
  hasMadeFirstChoice: boolean;
  /**
   * Set only when the server refused the stored token; guest and signed-in restores leave it null.
   */
  error: string | null;
}

export interface RegisterArgs {
  phone: string;
  nickname: string;
  password: string;
  confirmPassword: string;
  verifyCode: string;
}

export interface LoginArgs {
  phone: string;
  password: string;
}

export const GUEST_ID_KEY = 'guest_id';
export const HAS_MADE_FIRST_CHOICE_KEY = 'has_made_first_choice';

const log = createLogger('auth');

/**
 * The state before the restore has finished: a guest who has no id yet. resetAuth returns to
 * exactly this object.
 */
export const initialState: AuthState = {
  user: null,
  token: null,
  loading: false,
  error: null,
  isAuthenticated: false,
  isGuest: true,
  guestId: null,
  hasMadeFirstChoice: false,
};

export async function saveToken(token: string): Promise<void> {
  await secureStore.setItem(AUTH_TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await secureStore.removeItem(AUTH_TOKEN_KEY);
}

export async function saveGuestId(guestId: string): Promise<void> {
  await keyValueStore.setItem(GUEST_ID_KEY, guestId);
}

export async function getGuestId(): Promise<string | null> {
  return keyValueStore.getItem(GUEST_ID_KEY);
}

export async function saveHasMadeFirstChoice(made: boolean): Promise<void> {
  await keyValueStore.setItem(HAS_MADE_FIRST_CHOICE_KEY, made ? 'true' : 'false');
}

export async function getHasMadeFirstChoice(): Promise<boolean> {
  // The flag is stored as text, so a missing entry or anything other than "true" counts as not
  // chosen yet.
  return (await keyValueStore.getItem(HAS_MADE_FIRST_CHOICE_KEY)) === 'true';
}

export function generateGuestId(): string {
  // substring(2, 9) skips the leading "0." and takes up to seven base-36 digits. A random value of
  // 0.5 becomes "0.i" and contributes just "i", so the suffix has no fixed length.
  return `guest_${Date.now()}_${Math.random().toString(36).substring(2, 9)}`;
}

/** The guest id kept on the device; a device without one gets a new id, stored first. */
async function storedOrNewGuestId(): Promise<string> {
  const stored = await getGuestId();
  if (stored) return stored;
  const guestId = generateGuestId();
  await saveGuestId(guestId);
  return guestId;
}

/** The token was refused: drop it and leave a notice for the next login page. */
export async function buildExpiredSessionPayload(hasMadeFirstChoice: boolean): Promise<SessionPayload> {
  // The token goes first: if its removal fails, the rejection leaves this function before a notice
  // is stored.
  await removeToken();
  await persistAuthExpiredToast();
  return { token: null, user: null, isGuest: false, guestId: null, hasMadeFirstChoice, error: AUTH_EXPIRED_MESSAGE };
}

/** The part of the user that may be stored in the clear. */
export function toStoredUserInfo(user: AuthUser): Pick<AuthUser, 'id' | 'nickname' | 'avatarUrl' | 'ombraneId' | 'status'> {
  // Fields are picked by name rather than copied whole, so anything the server adds to the user
  // later is not written to the device unless it is listed here.
  const { id, nickname, avatarUrl, ombraneId, status } = user;
  return { id, nickname, avatarUrl, ombraneId, status };
}

/** Logout and cancellation fulfil with `true`; the fresh in-memory guest id rides in meta so the reducer stays pure. */
type WithGuestIdMeta = RestThunkConfig & { fulfilledMeta: { guestId: string } };

async function fetchProfile(fallbackToUserApi: boolean): Promise<AuthUser> {
  const reply = fallbackToUserApi ? await userApi.getProfile<AuthUser>() : await authApi.getProfile<AuthUser>();
  return reply.data.data as AuthUser;
}

/** The start-up load rejects only when the device's stores cannot be read. */
function loadTokenFailed(error: unknown): string {
  log.error('[Auth] 加载token失败:', { error });
  return '加载 token 失败';
}

/**
 * Settles in one of three ways: no token gives a guest, a refused token gives the expired payload,
 * and any other outcome keeps the token. The two store reads sit outside the try blocks, so a
 * device failure there rejects the thunk instead of being mistaken for a profile failure.
 */
export const loadTokenFromStorage = createRestThunk<SessionPayload>('auth/loadToken', loadTokenFailed, async () => {
      const token = await secureStore.getItem(AUTH_TOKEN_KEY);
      const hasMadeFirstChoice = await getHasMadeFirstChoice();

      if (!token) {
        // Reuses the stored id, so a guest keeps the same identity from one start to the next.
        const guestId = await storedOrNewGuestId();
        return { token: null, user: null, isGuest: true, guestId, hasMadeFirstChoice, error: null };
      }

      const signedIn = (user: AuthUser | null): SessionPayload => ({
        token,
        user,
        isGuest: false,
        guestId: null,
        hasMadeFirstChoice,
        error: null,
      });
      try {
        // The await has to stay inside the try: a promise passed on without it would reject
        // outside this catch and skip the second attempt.
        return signedIn(await fetchProfile(false));
      } catch (first) {
        // A refused token ends the session at once. Other failures, such as a lost connection, say
        // nothing about the token, so the other profile endpoint gets a turn.
        if (isUnauthorizedError(first)) return await buildExpiredSessionPayload(hasMadeFirstChoice);
        try {
          return signedIn(await fetchProfile(true));
        } catch (second) {
          if (isUnauthorizedError(second)) return await buildExpiredSessionPayload(hasMadeFirstChoice);
          log.warn('获取用户资料失败，保持登录状态', { error: second });
          // Both endpoints failed without refusing the token, so being offline does not sign
          // anyone out. Readers of the state must therefore cope with isAuthenticated being true
          // while user is null.
          return signedIn(null);
        }
      }
});

/** Login and registration share the reply handling: a reply without a token is a failed sign-in. */
async function signIn(request: () => Promise<{ data: { data?: unknown } }>): Promise<AuthResult> {
  const reply = await request();
  // A reply with null or absent data becomes an empty object, which then fails the token check
  // below rather than throwing on a property read.
  const result = (reply.data.data ?? {}) as Partial<AuthResult>;
  if (typeof result.token !== 'string' || !result.token || !result.user) {
    throw new Error('');
  }
  // Stored before the thunk fulfils, so a reducer never reports a sign-in whose token failed to
  // reach the device; a failed write rejects the login or registration.
  await saveToken(result.token);
  return { user: result.user, token: result.token };
}

export const registerUser = createRestThunk<AuthResult, RegisterArgs>(
  'auth/register',
  (error) => getUserFacingErrorMessage(error, '注册失败，请稍后重试'),
  async (args) => {
    const result = await signIn(() => authApi.register(args));
    await saveHasMadeFirstChoice(true);
    return result;
  },
);

export const loginUser = createRestThunk<AuthResult, LoginArgs>(
  'auth/login',
  (error) => getUserFacingErrorMessage(error, '登录失败，请稍后重试'),
  async (args) => signIn(() => authApi.login(args)),
);

function logoutFailed(error: unknown): string {
  log.error('登出失败', { error });
  return '登出失败';
}

/**
 * Works on the device alone, with no server call. The new guest id is not saved, so the next
 * start-up uses the stored guest id if there is one, or creates another.
 */
export const logoutUser = createRestThunk<true, void, WithGuestIdMeta>('auth/logout', logoutFailed, async (_, { fulfillWithValue }) => {
  await removeToken();
  return fulfillWithValue(true, { guestId: generateGuestId() });
});

export const enterGuestMode = createRestThunk<{ guestId: string }>('auth/enterGuestMode', '进入游客模式失败', async () => {
  // Dropping the token is what makes the choice last: with one still stored, the next start-up
  // would try to restore the signed-in session.
  await removeToken();
  const guestId = await storedOrNewGuestId();
  await saveHasMadeFirstChoice(true);
  return { guestId };
});

export const cancelAccountAction = createRestThunk<true, void, WithGuestIdMeta>(
  'auth/cancelAccount',
  '注销失败',
  async (_, { fulfillWithValue }) => {
    // The server goes first. If it refuses, the thunk rejects here with the token still stored,
    // and the user remains signed in.
    await authApi.cancelAccount();
    await removeToken();
    return fulfillWithValue(true, { guestId: generateGuestId() });
  },
);

/** A request whose only result is success; it rejects with the failure's own text. */
function simpleRequest<Arg>(type: string, call: (arg: Arg) => Promise<unknown>, fallback: string) {
  // Drops the reply and fulfils with true, so callers learn only that the request succeeded.
  return createRestThunk<true, Arg>(type, fallback, async (arg): Promise<true> => {
    await call(arg);
    return true;
  });
}

export const getRegisterVerifyCode = simpleRequest<VerifyCodeRequest>(
  'auth/getRegisterVerifyCode',
  (body) => authApi.getRegisterVerifyCode(body),
  '获取验证码失败',
);

export const getForgetPasswordVerifyCode = simpleRequest<VerifyCodeRequest>(
  'auth/getForgetPasswordVerifyCode',
  (body) => authApi.getForgetPasswordVerifyCode(body),
  '获取验证码失败',
);

export const changePassword = simpleRequest<{ oldPassword: string; newPassword: string }>(
  'auth/changePassword',
  (body) => authApi.changePassword(body),
  '修改密码失败',
);

/**
 * No case in this slice stores the reason; it travels in the fulfilled action's payload.
 */
export const getBannedReason = createRestThunk<unknown, string | number>(
  'auth/getBannedReason',
  '获取封禁原因失败',
  async (userId) => (await reportApi.getBannedReason(userId)).data.data,
);

/**
 * Leaves loading and hasMadeFirstChoice as they are; enterGuestMode sets the latter itself after
 * calling this.
 */
function becomeGuest(state: AuthState, guestId: string | null): void {
  state.user = null;
  state.token = null;
  state.isAuthenticated = false;
  state.isGuest = true;
  state.guestId = guestId;
  state.error = null;
}

/**
 * The counterpart of becomeGuest for login and registration. Clearing the guest id and flag in the
 * same step keeps the state from describing a guest and a user at once.
 */
function signedIn(state: AuthState, result: AuthResult): void {
  state.loading = false;
  state.user = result.user;
  state.token = result.token;
  state.isAuthenticated = true;
  state.isGuest = false;
  state.guestId = null;
  state.error = null;
}

function failed(state: AuthState, text: string | undefined): void {
  state.loading = false;
  state.error = text ?? null;
}

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    setUser(state, action: PayloadAction<AuthUser>) {
      state.user = action.payload;
    },
    resetAuth() {
      // Returning a value replaces the whole state, so hasMadeFirstChoice falls back to false in
      // memory too.
      return initialState;
    },
    expireSession(state, action: PayloadAction<string | undefined>) {
      state.user = null;
      state.token = null;
      state.isAuthenticated = false;
      // Unlike a logout, expiry does not turn the user into a guest: both flags end up false and
      // there is no guest id, matching what buildExpiredSessionPayload yields at start-up.
      state.isGuest = false;
      state.guestId = null;
      // With || an empty text falls back to the default message as well as a missing one.
      state.error = action.payload || AUTH_EXPIRED_MESSAGE;
    },
    /** The stored flag is written by the session listener below. */
    setHasMadeFirstChoice(state, action: PayloadAction<boolean>) {
      state.hasMadeFirstChoice = action.payload;
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit requires every addCase to come before the first addMatcher, so new
    // single-action cases belong in the upper part of this chain.
    builder
      .addCase(loadTokenFromStorage.pending, (state) => {
        state.loading = true;
      })
      .addCase(loadTokenFromStorage.fulfilled, (state, { payload }) => {
        state.loading = false;
        state.token = payload.token;
        state.user = payload.user;
        state.guestId = payload.guestId;
        // Derived from the token and not the user, so a restore that could not load the profile
        // still counts as signed in.
        state.isAuthenticated = Boolean(payload.token);
        state.isGuest = payload.isGuest ?? false;
        state.hasMadeFirstChoice = payload.hasMadeFirstChoice ?? false;
        state.error = payload.error ?? null;
      })
      .addCase(loadTokenFromStorage.rejected, (state) => {
        state.loading = false;
        state.isAuthenticated = false;
      })
      .addCase(registerUser.fulfilled, (state, { payload }) => {
        signedIn(state, payload);
        // Mirrors the flag the thunk has just stored. Login leaves the flag alone, both here and
        // on the device.
        state.hasMadeFirstChoice = true;
      })
      .addCase(loginUser.fulfilled, (state, { payload }) => {
        signedIn(state, payload);
      })
      .addCase(logoutUser.fulfilled, (state, { meta }) => {
        becomeGuest(state, meta.guestId);
      })
      .addCase(enterGuestMode.fulfilled, (state, { payload }) => {
        becomeGuest(state, payload.guestId);
        state.hasMadeFirstChoice = true;
      })
      .addCase(enterGuestMode.rejected, (state, { payload }) => {
        state.error = payload ?? null;
      })
      .addCase(cancelAccountAction.fulfilled, (state, { meta }) => {
        becomeGuest(state, meta.guestId);
      })
      .addCase(changePassword.fulfilled, (state) => {
        state.loading = false;
        state.error = null;
      })
      .addMatcher(isAnyOf(registerUser.pending, loginUser.pending), (state) => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isAnyOf(registerUser.rejected, loginUser.rejected), (state, { payload }) => {
        failed(state, payload);
        state.isAuthenticated = false;
      })
      .addMatcher(isAnyOf(getRegisterVerifyCode.pending, getForgetPasswordVerifyCode.pending), (state) => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isAnyOf(getRegisterVerifyCode.fulfilled, getForgetPasswordVerifyCode.fulfilled), (state) => {
        state.loading = false;
        state.error = null;
      })
      .addMatcher(
        isAnyOf(
          getRegisterVerifyCode.rejected,
          getForgetPasswordVerifyCode.rejected,
          changePassword.rejected,
          cancelAccountAction.rejected,
        ),
        (state, { payload }) => failed(state, payload),
      );
  },
});

export const { clearError, setUser, resetAuth, expireSession, setHasMadeFirstChoice } = authSlice.actions;

/**
 * Lists the actions that end or begin a session. The start-up restore is absent, so it triggers no
 * sessionChanged, not even when it finds an expired token. An action added here gets all the side
 * effects of the first listener below.
 */
const SESSION_CHANGES: [SessionChangeReason, (action: unknown) => boolean][] = [
  ['logout', logoutUser.fulfilled.match],
  ['expired', expireSession.match],
  ['reset', resetAuth.match],
  ['cancelled', cancelAccountAction.fulfilled.match],
  ['login', loginUser.fulfilled.match],
  ['register', registerUser.fulfilled.match],
  ['guest', enterGuestMode.fulfilled.match],
];

function sessionChangeReason(action: unknown): SessionChangeReason | null {
  // Null means the action does not change the session, which the listener's predicate uses to
  // ignore it.
  return SESSION_CHANGES.find(([, matches]) => matches(action))?.[0] ?? null;
}

async function storeUserInfo(user: AuthUser | null): Promise<void> {
  // Failures are only logged, so an unwritable store cannot reject the Promise.all in the session
  // listener.
  try {
    if (user) await keyValueStore.setItem(USER_INFO_KEY, JSON.stringify(toStoredUserInfo(user)));
    else await keyValueStore.removeItem(USER_INFO_KEY);
  } catch (error) {
    log.warn('写入用户信息失败', { error });
  }
}

/** A user who signs out or cancels the account leaves no search history on the device. */
function forgetSearchHistory(reason: SessionChangeReason, leaving: AuthUser | null): void {
  if (reason !== 'logout' && reason !== 'cancelled') return;
  // With no loaded profile there is no id to build a key from, and nothing is cleared.
  const key = leaving ? searchHistoryKey(false, String(leaving.id)) : null;
  if (key) clearSearchHistory(key);
}

/**
 * The session's side effects, kept out of the reducers: the stored user record, the picture cache
 * (the previous user's pictures), the search history of a user who leaves, the expiry notice's
 * repeat window (a new sign-in starts outside it), the first-choice flag, and the one
 * `sessionChanged` that per-user slices reset on (see store/sessionActions.ts).
 */
export function startAuthListeners(listener: ListenerMiddlewareInstance): void {
  listener.startListening({
    predicate: (action) => sessionChangeReason(action) !== null,
    effect: async (action, api) => {
      const reason = sessionChangeReason(action)!;
      // The reducers have already run and emptied user, so the leaving user has to come from the
      // state before the action. Redux Toolkit allows getOriginalState only synchronously, so this
      // call must stay ahead of the first await.
      forgetSearchHistory(reason, (api.getOriginalState() as { auth: AuthState }).auth.user);
      // Dispatched before any await, so per-user slices reset without waiting for storage.
      // sessionChanged is not in SESSION_CHANGES, so it does not start this listener again.
      api.dispatch(sessionChanged({ reason }));
      const signedInNow = reason === 'login' || reason === 'register';
      if (signedInNow) forgetAuthExpiredNotice();
      // Any reason other than login or register passes null, which erases the stored record. The
      // two jobs do not depend on each other and run side by side.
      await Promise.all([
        storeUserInfo(signedInNow ? (action as ReturnType<typeof loginUser.fulfilled>).payload.user : null),
        clearPictureCache(),
      ]);
    },
  });

  listener.startListening({
    actionCreator: loadTokenFromStorage.fulfilled,
    // A loaded profile refreshes the stored record, while a guest or expired start, having neither
    // user nor token, erases it.
    effect: async ({ payload }) => {
      // A token whose profile could not be fetched keeps the record from the last sign-in.
      if (payload.user) await storeUserInfo(payload.user);
      else if (!payload.token) await storeUserInfo(null);
    },
  });

  // Needed only for the plain action: registration and guest entry write the flag inside their
  // thunks. A failed write is logged and the in-memory flag keeps its new value.
  listener.startListening({
    actionCreator: setHasMadeFirstChoice,
    effect: async ({ payload }) => {
      try {
        await saveHasMadeFirstChoice(payload);
      } catch (error) {
        log.warn('写入首次选择状态失败', { error });
      }
    },
  });
}

export default authSlice.reducer;
