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
 */
export default function SessionScope({ children }: { children: ReactNode }) {
  const generation = useSessionGeneration();
  const sessionRunning = useAppSelector((state) => state.auth.token !== null || state.auth.isGuest);
  const [mountedFor, setMountedFor] = useState(generation);
  // The render this causes is the point: the empty commit has to land before the pages mount again.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- a second render after the commit is wanted here
  useEffect(() => setMountedFor(generation), [generation]);
  return sessionRunning && mountedFor === generation ? children : null;
}

/** The root navigator's `screenLayout`: every page of a user's inside a session scope. */
export function sessionScopedScreen({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return SESSIONLESS_ROUTES.has(route.name) ? children : <SessionScope>{children}</SessionScope>;
}
