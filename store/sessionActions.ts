import { createAction } from '@reduxjs/toolkit';

export type SessionChangeReason = 'logout' | 'expired' | 'reset' | 'cancelled' | 'login' | 'register' | 'guest';

/**
 * The session ended or passed to another user. Every slice that holds one user's data returns to
 * its initial state on this action (`builder.addCase(sessionChanged, () => initialState)`); no
 * screen resets slices by hand.
 *
 * Nobody dispatches it by hand either. The store's listener middleware (`startAuthListeners` in
 * store/authSlice.ts) dispatches it right after each action that ends or changes the session:
 * `logoutUser` and `cancelAccountAction` fulfilled, `expireSession`, `resetAuth`, `loginUser`
 * and `registerUser` fulfilled, and `enterGuestMode` fulfilled (guest entry from a signed-in session
 * ends that session too). Because it hooks the actions themselves, it cannot be skipped by a
 * caller that dispatches the plain `expireSession` or `resetAuth`, and the reset lands in the same
 * synchronous dispatch, before any component renders the new session. Tests that need the reset
 * build their store with `createAppStore()` (store/index.ts), which installs the middleware.
 */
export const sessionChanged = createAction<{ reason: SessionChangeReason }>('auth/sessionChanged');
