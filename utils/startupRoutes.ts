/**
 * Where start-up sends the user. The root layout's guard and the root page share these decisions;
 * both stay pure so the routing rules can be checked without a navigator.
 */

/** Last route segments on which the guard never redirects. */
export const PUBLIC_SEGMENTS: ReadonlySet<string> = new Set([
  'login',
  'register',
  'policy',
  'forget-password',
  'account-cancelled',
  'account-banned',
]);

export const LOGIN_ROUTE = '/(auth)/login';
export const EXPLORE_ROUTE = '/(tabs)/explore';
export const ACCOUNT_CANCELLED_ROUTE = '/(auth)/account-cancelled';
export const ACCOUNT_BANNED_ROUTE = '/(auth)/account-banned';

const STATUS_CANCELLED = 2;
const STATUS_BANNED = 3;

export type StartupTarget = string | { pathname: typeof ACCOUNT_BANNED_ROUTE; params: { id: string } };

export interface SessionSnapshot {
  token: string | null;
  user: { id: number | string; status?: unknown } | null;
  isGuest: boolean;
  hasMadeFirstChoice: boolean;
  loading: boolean;
}

export interface GuardContext {
  consentAccepted: boolean;
  /** The layout is mounted and its navigation wait has passed. */
  navigationReady: boolean;
  /**
   * The drawer has mounted. Before it, the navigation tree holds only the root route, so the router
   * would replace that route, and with it remount the root layout and rerun its start-up loads.
   */
  navigatorMounted: boolean;
  /** The stored session has been loaded once in this run. */
  sessionLoaded: boolean;
  pathname: string;
  lastSegment: string;
}

/** The last route segment when it is text, else the empty text. */
export function lastSegmentOf(segments: readonly unknown[]): string {
  const last = segments[segments.length - 1];
  return typeof last === 'string' ? last : '';
}

function accountTarget(user: SessionSnapshot['user']): StartupTarget | null {
  if (!user) return null;
  if (user.status === STATUS_CANCELLED) return ACCOUNT_CANCELLED_ROUTE;
  if (user.status === STATUS_BANNED) return { pathname: ACCOUNT_BANNED_ROUTE, params: { id: String(user.id) } };
  return null;
}

/** The user has yet to sign in or enter as a guest: no first choice yet, or neither a token nor guest mode. */
function needsLogin(session: SessionSnapshot): boolean {
  return !session.hasMadeFirstChoice || (!session.token && !session.isGuest);
}

/** The guard's redirect for this session and route, or null to stay. */
export function guardRedirect(session: SessionSnapshot, context: GuardContext): StartupTarget | null {
  if (!context.consentAccepted || !context.navigationReady || !context.navigatorMounted) return null;
  if (session.loading || !context.sessionLoaded) return null;

  const isPublic = PUBLIC_SEGMENTS.has(context.lastSegment);
  if (needsLogin(session)) return isPublic ? null : LOGIN_ROUTE;
  if (context.pathname === '/') return EXPLORE_ROUTE;
  if (isPublic) return null;
  return accountTarget(session.user);
}

/** What the root page redirects to, or null while the stored session is still unknown. */
export function indexRedirect(session: SessionSnapshot, sessionLoaded: boolean): StartupTarget | null {
  if (session.loading || !sessionLoaded) return null;
  if (needsLogin(session)) return LOGIN_ROUTE;
  return accountTarget(session.user) ?? EXPLORE_ROUTE;
}
