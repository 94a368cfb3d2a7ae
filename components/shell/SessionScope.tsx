import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { useAppSelector, useSessionGeneration } from '@/store/hooks';

/** Root routes that belong to no session: signing in and the policy. Every other page is one user's. */
const SESSIONLESS_ROUTES: ReadonlySet<string> = new Set(['(auth)', 'policy', 'index']);

/**
 * The drawer and the stacks keep pages mounted, and a kept page holds what its user typed, opened
 * and loaded. A session scope mounts its pages once per session: after each session change it
 * renders nothing for one commit, so the navigators inside unmount and drop their state as well (an
 * unmounting navigator clears its state in its parent), then mounts them afresh, on their first
 * routes, and their opening loads run for the new user. While no session runs (an expired one
 * waiting for the next login) it holds nothing, so no page loads without a user.
 *
 * When a session ends without another user signing in (a logout, an expiry, a cancelled account),
 * the page on screen stays until the user leaves it, so that its closing notice and its way to the
 * login page still run; the guard and the logout take the user away from it at once.
 */
export default function SessionScope({ children }: { children: ReactNode }) {
  const generation = useSessionGeneration();
  const signedIn = useAppSelector((state) => state.auth.token !== null);
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const sessionRunning = signedIn || isGuest;
  const focused = useIsFocused();
  const [mountedFor, setMountedFor] = useState(generation);
  const current = mountedFor === generation;
  const heldOver = !current && focused && !signedIn;

  // The render this causes is the point: the empty commit has to land before the pages mount again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a second render after the commit is wanted here
    if (!heldOver) setMountedFor(generation);
  }, [generation, heldOver]);

  if (heldOver) return children;
  return sessionRunning && current ? children : null;
}

/** The root navigator's `screenLayout`: every page of a user's inside a session scope. */
export function sessionScopedScreen({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return SESSIONLESS_ROUTES.has(route.name) ? children : <SessionScope>{children}</SessionScope>;
}
