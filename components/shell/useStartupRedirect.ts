import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { createLogger } from '@/services/logger';
import { useAppSelector } from '@/store/hooks';
import { guardRedirect } from '@/utils/startupRoutes';

const log = createLogger('rootLayout');
const NAVIGATION_WAIT_MS = 250;

/** True from 250 ms after mount: redirects before then can land before the navigator is ready. */
function useNavigationWaitPassed(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), NAVIGATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return passed;
}

interface StartupRedirectInput {
  consentAccepted: boolean;
  /** The drawer has mounted: its state is in the navigation tree, so a redirect lands inside it. */
  navigatorMounted: boolean;
  sessionLoaded: boolean;
  lastSegment: string;
}

/** Sends the user where the session says (login, explore, an account notice) once consent is given. */
export function useStartupRedirect({ consentAccepted, navigatorMounted, sessionLoaded, lastSegment }: StartupRedirectInput) {
  const router = useRouter();
  const pathname = usePathname();
  const navigationReady = useNavigationWaitPassed();
  const { token, user, isGuest, hasMadeFirstChoice, loading } = useAppSelector((state) => state.auth);

  useEffect(() => {
    const target = guardRedirect(
      { token, user, isGuest, hasMadeFirstChoice, loading },
      { consentAccepted, navigationReady, navigatorMounted, sessionLoaded, pathname, lastSegment },
    );
    if (!target) return;
    try {
      router.replace(target);
    } catch (error) {
      log.warn('路由跳转失败', { target, error });
    }
  }, [token, user, isGuest, hasMadeFirstChoice, loading, consentAccepted, navigationReady, navigatorMounted, sessionLoaded, pathname, lastSegment, router]);
}
