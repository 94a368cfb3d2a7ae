import { authApi } from '@/services/api';
import { warmUp } from '@/services/apiClient';
import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { HAS_MADE_FIRST_CHOICE_KEY } from '@/store/authSlice';
import { store } from '@/store';
import { fetchLandingNotes, firstNotesPageRequest } from '@/store/exploreSlice';
import { DEFAULT_SUB_TAB } from '@/components/explore/exploreTabs';

type Landing = 'member' | 'guest' | 'elsewhere';

/** Where start-up lands: the explore feed of a stored session or of a guest, or elsewhere (login or a link). */
function storedLanding(): Landing {
  // Only the root address and the explore page itself land on the feed; a link elsewhere does not.
  if (!['/', '/explore'].includes(window.location.pathname)) return 'elsewhere';
  try {
    if (window.sessionStorage.getItem(AUTH_TOKEN_KEY)) return 'member';
    return window.localStorage.getItem(HAS_MADE_FIRST_CHOICE_KEY) === 'true' ? 'guest' : 'elsewhere';
  } catch {
    return 'elsewhere';
  }
}

/**
 * In the browser, starts what a returning user's first screen needs as soon as the stored state says
 * where start-up lands, side by side instead of one after another: the explore page's chunk, the
 * stored session's profile (the session restore's request) and the feed's first page, the two
 * requests bringing the REST client's library. A member's first page goes into the store at once, so
 * the explore page mounts with its cards instead of an empty list that fills a render later; a
 * guest's is warmed. Failures are left to the real loads, which report them; should the session
 * turn out to have ended, its change drops the member page and the warmed replies are never taken.
 */
export function preloadLanding(): void {
  const landing = storedLanding();
  if (landing === 'elsewhere') return;
  import('@/screens/(tabs)/explore/index').catch(() => undefined);
  if (landing === 'member') {
    warmUp(() => authApi.getProfile());
    store.dispatch(fetchLandingNotes(DEFAULT_SUB_TAB));
  } else {
    warmUp(firstNotesPageRequest(true, DEFAULT_SUB_TAB));
  }
}
