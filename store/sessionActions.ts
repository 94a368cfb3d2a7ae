import { createAction } from '@reduxjs/toolkit';

export type SessionChangeReason = 'logout' | 'expired' | 'reset' | 'cancelled' | 'login' | 'register';

/**
 * The session ended or passed to another user. Every slice that holds one user's data returns to
 * its initial state on this action; no screen resets slices by hand.
 */
export const sessionChanged = createAction<{ reason: SessionChangeReason }>('auth/sessionChanged');
