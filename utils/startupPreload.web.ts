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
 * where start-up lands, in parallel with the session restore instead of after it: the explore page's
 * chunk and the feed's first page (which brings the REST client's library). Failures are left to the
 * real loads, which report them. Should the session turn out to have ended, the warmed page is
 * simply never taken.
 */
export function preloadLanding(): void {
  const landing = storedLanding();
  if (landing === 'login') return;
  import('@/screens/(tabs)/explore/index').catch(() => undefined);
  warmUp(firstNotesPageRequest(landing === 'guest', DEFAULT_SUB_TAB));
}
