import { AUTH_TOKEN_KEY } from '@/services/authExpiry';
import { HAS_MADE_FIRST_CHOICE_KEY } from '@/store/authSlice';
import { loadAxios } from '@/utils/deferredModules';

/** Whether the stored state sends start-up to the explore page: a stored session, or a first choice made. */
function landsOnExplore(): boolean {
  try {
    return Boolean(window.sessionStorage.getItem(AUTH_TOKEN_KEY)) || window.localStorage.getItem(HAS_MADE_FIRST_CHOICE_KEY) === 'true';
  } catch {
    return false;
  }
}

/**
 * In the browser, starts fetching what a returning user's first screen needs as soon as the stored
 * state says where start-up lands, in parallel with the session restore instead of after it: the
 * REST client's library and the explore page's chunk. Failures are left to the real loads, which
 * retry and report them.
 */
export function preloadLanding(): void {
  if (!landsOnExplore()) return;
  loadAxios().catch(() => undefined);
  import('@/screens/(tabs)/explore/index').catch(() => undefined);
}
