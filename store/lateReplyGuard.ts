import type { Dispatch, Middleware, UnknownAction } from '@reduxjs/toolkit';

import { sessionChanged } from './sessionActions';

/**
 * Thunks whose work belongs to no single user, so a session change does not make it stale: the
 * session's own thunks (their outcome is the session), the device's permission states, and the
 * guest note feeds, which the explore slice keeps across session changes.
 */
const SESSION_INDEPENDENT = [/^auth\//, /^permissions\//, /^explore\/\w+ByGuest\//];

type ThunkFunction = (dispatch: Dispatch, getState: () => unknown, extra: unknown) => unknown;

/** The `pending` step of an async thunk that belongs to no single user. */
function isSessionIndependentStart(action: unknown): boolean {
  const { type, meta } = (action ?? {}) as UnknownAction & { meta?: { requestStatus?: unknown } };
  return meta?.requestStatus === 'pending' && typeof type === 'string' && SESSION_INDEPENDENT.some((pattern) => pattern.test(type));
}

export interface SessionGuard {
  middleware: Middleware;
  /** How many session changes the store has seen: the number of the session now running. */
  generation: () => number;
}

/**
 * Work that began in one session never reaches the next: user A's late profile must not replace
 * user B's, a member's late page must not reach a guest, and the reload a thunk starts after its
 * request (a friend deleted, a history entry added) must not set the next user's loading or error.
 *
 * Every thunk dispatched through the store gets a dispatch bound to the session it began in.
 * Once `sessionChanged` has happened since, whatever the thunk dispatches is dropped: its own
 * `fulfilled` or `rejected`, plain actions, and further thunks, which then never start (a dropped
 * dispatch hands back what it was given). The caller's promise still settles: createAsyncThunk
 * resolves it with the final action whatever dispatch did. An async thunk whose `pending` names a
 * session-independent type keeps its dispatch.
 *
 * The generation is also what the screens key their per-session mounting on (components/shell/SessionScope).
 */
export function createSessionGuard(): SessionGuard {
  let generation = 0;

  const boundToSession =
    (thunk: ThunkFunction, began: number): ThunkFunction =>
    (dispatch, getState, extra) => {
      let independent = false;
      const guarded = ((action: unknown) => {
        if (!independent && isSessionIndependentStart(action)) independent = true;
        if (independent || began === generation) return dispatch(action as UnknownAction);
        return action;
      }) as Dispatch;
      return thunk(guarded, getState, extra);
    };

  const middleware: Middleware = () => (next) => (action) => {
    if (typeof action === 'function') return next(boundToSession(action as ThunkFunction, generation));
    if (sessionChanged.match(action)) generation += 1;
    return next(action);
  };

  return { middleware, generation: () => generation };
}
