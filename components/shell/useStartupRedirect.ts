import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { createLogger } from '@/services/logger';
import { useAppSelector } from '@/store/hooks';
import { guardRedirect } from '@/utils/startupRoutes';

const log = createLogger('rootLayout');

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
  const { token, user, isGuest, hasMadeFirstChoice, loading } = useAppSelector((state) => state.auth);

  useEffect(() => {
    const target = guardRedirect(
      { token, user, isGuest, hasMadeFirstChoice, loading },
      { consentAccepted, navigatorMounted, sessionLoaded, pathname, lastSegment },
    );
    if (!target) return;
    try {
      router.replace(target);
    } catch (error) {
      log.warn('路由跳转失败', { target, error });
    }
  }, [token, user, isGuest, hasMadeFirstChoice, loading, consentAccepted, navigatorMounted, sessionLoaded, pathname, lastSegment, router]);
}
