import { authApi } from '@/services/api';
import { warmUp } from '@/services/apiClient';
import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { HAS_MADE_FIRST_CHOICE_KEY } from '@/store/authSlice';
import { firstNotesPageRequest } from '@/store/exploreSlice';
import { DEFAULT_SUB_TAB } from '@/utils/exploreTabs';

type Landing = 'member' | 'guest' | 'login';

/** Where the stored state sends start-up: the explore feed of a stored session or of a guest, or login. */
function storedLanding(): Landing {
  try {
    if (window.sessionStorage.getItem(AUTH_TOKEN_KEY)) return 'member';
    return window.localStorage.getItem(HAS_MADE_FIRST_CHOICE_KEY) === 'true' ? 'guest' : 'login';
  } catch {
    return 'login';
  }
}

/**
 * In the browser, starts what a returning user's first screen needs as soon as the stored state says
 * where start-up lands, side by side instead of one after another: the explore page's chunk, the
 * stored session's profile (the session restore's request) and the feed's first page, the two
 * requests bringing the REST client's library. Failures are left to the real loads, which report
 * them; should the session turn out to have ended, the warmed replies are simply never taken.
 */
export function preloadLanding(): void {
  const landing = storedLanding();
  if (landing === 'login') return;
  import('@/screens/(tabs)/explore/index').catch(() => undefined);
  if (landing === 'member') warmUp(() => authApi.getProfile());
  warmUp(firstNotesPageRequest(landing === 'guest', DEFAULT_SUB_TAB));
}
