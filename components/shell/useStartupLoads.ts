import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeAuthExpired } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { expireSession, loadTokenFromStorage } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';
import { loadPermissionsFromStorage } from '@/store/permissionsSlice';
import { afterFirstFrame } from '@/utils/afterFirstFrame';

const log = createLogger('rootLayout');

/**
 * Restores the stored session and permissions once `enabled` (consent given), after the first frame
 * so the overlay or loading page paints before the work begins; a failed restore can be retried.
 * While mounted, an expired session reported by the REST client ends the session in the store.
 */
export function useStartupLoads(enabled: boolean) {
  const dispatch = useAppDispatch();
  const [loadFailed, setLoadFailed] = useState(false);
  const [sessionLoaded, setSessionLoaded] = useState(false);
  const mounted = useRef(true);
  const loadsStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => subscribeAuthExpired((message) => dispatch(expireSession(message))), [dispatch]);

  const runStartupLoads = useCallback(() => {
    const session = dispatch(loadTokenFromStorage()).unwrap();
    session.then(
      () => {
        if (mounted.current) setSessionLoaded(true);
      },
      () => undefined,
    );
    return Promise.all([session, dispatch(loadPermissionsFromStorage()).unwrap()]);
  }, [dispatch]);

  useEffect(() => {
    if (!enabled || loadsStarted.current) return undefined;
    return afterFirstFrame(() => {
      loadsStarted.current = true;
      runStartupLoads().then(
        () => {
          if (mounted.current) setLoadFailed(false);
        },
        (error: unknown) => {
          log.error('加载初始数据失败', { error });
          if (mounted.current) setLoadFailed(true);
        },
      );
    });
  }, [enabled, runStartupLoads]);

  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    runStartupLoads().catch((error: unknown) => {
      log.error('重试加载失败', { error });
      if (mounted.current) setLoadFailed(true);
    });
  }, [runStartupLoads]);

  return { sessionLoaded, loadFailed, retryLoad };
}
