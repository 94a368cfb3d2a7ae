import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { sessionChanged } from './sessionActions';

/**
 * Thunks whose replies belong to no single user, so a session change does not make them stale:
 * the session's own thunks (their outcome is the session), the device's permission states, and the
 * guest note feeds, which the explore slice keeps across session changes.
 */
const SESSION_INDEPENDENT = [/^auth\//, /^permissions\//, /^explore\/\w+ByGuest\//];

interface ThunkMeta {
  requestId?: unknown;
  requestStatus?: unknown;
}

function thunkStep(action: UnknownAction): { requestId: string; status: string } | null {
  const meta = (action as { meta?: ThunkMeta }).meta;
  if (!meta || typeof meta.requestId !== 'string' || typeof meta.requestStatus !== 'string') return null;
  if (SESSION_INDEPENDENT.some((pattern) => pattern.test(action.type))) return null;
  return { requestId: meta.requestId, status: meta.requestStatus };
}

/**
 * A reply to a request that began before the latest session change reaches no reducer and no
 * listener: user A's late profile must not replace user B's, and a member's late page must not
 * reach a guest. It works for every async thunk of the store without the thunk doing anything:
 * each `pending` notes the session generation under its `requestId`, and the request's
 * `fulfilled` or `rejected` is swallowed when `sessionChanged` has happened since. The caller's
 * promise still settles: createAsyncThunk resolves it with the final action whatever dispatch did.
 */
export function createLateReplyGuard(): Middleware {
  let generation = 0;
  const startedIn = new Map<string, number>();

  return () => (next) => (action) => {
    const plain = action as UnknownAction;
    if (sessionChanged.match(plain)) {
      generation += 1;
      return next(action);
    }
    const step = thunkStep(plain);
    if (!step) return next(action);
    if (step.status === 'pending') {
      startedIn.set(step.requestId, generation);
      return next(action);
    }
    const began = startedIn.get(step.requestId);
    startedIn.delete(step.requestId);
    if (began !== undefined && began !== generation) return action;
    return next(action);
  };
}
