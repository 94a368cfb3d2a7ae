import { guardRedirect, indexRedirect, lastSegmentOf, type GuardContext, type SessionSnapshot } from '@/utils/startupRoutes';

const member: SessionSnapshot = { token: 't', user: { id: 7, status: 1 }, isGuest: false, hasMadeFirstChoice: true, loading: false };
const guest: SessionSnapshot = { token: null, user: null, isGuest: true, hasMadeFirstChoice: true, loading: false };
const expired: SessionSnapshot = { token: null, user: null, isGuest: false, hasMadeFirstChoice: true, loading: false };
const firstStart: SessionSnapshot = { ...guest, hasMadeFirstChoice: false };
const ready: GuardContext = { consentAccepted: true, navigationReady: true, navigatorMounted: true, sessionLoaded: true, pathname: '/explore', lastSegment: 'explore' };
const at = (pathname: string, lastSegment: string): GuardContext => ({ ...ready, pathname, lastSegment });
const banned = { pathname: '/(auth)/account-banned', params: { id: '7' } };

describe('guardRedirect', () => {
  it.each<[string, SessionSnapshot, GuardContext, unknown]>([
    ['no consent yet', firstStart, { ...ready, consentAccepted: false }, null],
    ['before the navigation wait has passed', firstStart, { ...ready, navigationReady: false }, null],
    ['before the drawer has mounted', firstStart, { ...ready, navigatorMounted: false }, null],
    ['before the stored session has loaded once', firstStart, { ...ready, sessionLoaded: false }, null],
    ['while a session request runs', { ...firstStart, loading: true }, ready, null],
    ['no first choice yet', firstStart, ready, '/(auth)/login'],
    ['no first choice, on a public screen', firstStart, at('/register', 'register'), null],
    ['expired session', expired, ready, '/(auth)/login'],
    ['expired session on the policy page', expired, at('/policy', 'policy'), null],
    ['member at the root', member, at('/', ''), '/(tabs)/explore'],
    ['guest at the root', guest, at('/', ''), '/(tabs)/explore'],
    ['guest elsewhere stays', guest, at('/friend', 'friend'), null],
    ['member on the tabs stays', member, ready, null],
    ['cancelled account', { ...member, user: { id: 7, status: 2 } }, ready, '/(auth)/account-cancelled'],
    ['banned account carries its id', { ...member, user: { id: 7, status: 3 } }, ready, banned],
    ['banned account already on its screen', { ...member, user: { id: 7, status: 3 } }, at('/account-banned', 'account-banned'), null],
    ['cancelled account at the root goes to explore first', { ...member, user: { id: 7, status: 2 } }, at('/', ''), '/(tabs)/explore'],
    ['status given as text is not a ban', { ...member, user: { id: 7, status: '3' } }, ready, null],
    ['token without a user record', { ...member, user: null }, ready, null],
  ])('%s', (_name, session, context, expected) => {
    expect(guardRedirect(session, context)).toEqual(expected);
  });
});

describe('indexRedirect', () => {
  it.each<[string, SessionSnapshot, boolean, unknown]>([
    ['before the session has loaded', member, false, null],
    ['while loading', { ...member, loading: true }, true, null],
    ['first start', firstStart, true, '/(auth)/login'],
    ['expired', expired, true, '/(auth)/login'],
    ['member', member, true, '/(tabs)/explore'],
    ['guest', guest, true, '/(tabs)/explore'],
    ['cancelled', { ...member, user: { id: 7, status: 2 } }, true, '/(auth)/account-cancelled'],
    ['banned', { ...member, user: { id: 7, status: 3 } }, true, banned],
  ])('%s', (_name, session, loaded, expected) => {
    expect(indexRedirect(session, loaded)).toEqual(expected);
  });
});

it('takes the last segment only when it is text', () => {
  expect(lastSegmentOf(['(tabs)', 'explore'])).toBe('explore');
  expect(lastSegmentOf([])).toBe('');
});
