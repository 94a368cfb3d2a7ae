import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';
import { GUEST_ID_KEY, removeToken, resetAuth } from '@/store/authSlice';
import { useAppDispatch } from '@/store/hooks';

const log = createLogger('accountState');

/**
 * The one way out of the banned and cancelled screens: forget the stored session, reset the
 * session state and open the login screen. The state is reset only once both entries are gone, so
 * a failed removal never leaves a state that claims a cleared session.
 */
export function useReturnToLogin(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const router = useRouter();
  return useCallback(async () => {
    try {
      await Promise.all([removeToken(), keyValueStore.removeItem(GUEST_ID_KEY)]);
      dispatch(resetAuth());
    } catch (error) {
      log.error('清除数据失败', { error });
    }
    router.replace('/(auth)/login');
  }, [dispatch, router]);
}
