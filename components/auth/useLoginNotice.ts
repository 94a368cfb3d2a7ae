import { useState } from 'react';

import { LOGOUT_SUCCESS_TOAST_KEY } from '@/components/shell/CustomDrawerContent';
import { useOnFocus } from '@/hooks/screenFocus';
import { consumeAuthExpiredToast } from '@/services/authExpiry';
import { createLogger } from '@/services/logger';
import { keyValueStore } from '@/services/storage';

import type { AuthNoticeKind } from './AuthNotice';

export const EXPIRED_NOTICE_MS = 2200;
export const LOGOUT_NOTICE_MS = 1800;

const log = createLogger('login');

export interface LoginNotice {
  text: string;
  kind: AuthNoticeKind;
}

/**
 * The notice the login screen shows once each time it is shown: a pending session-expiry text
 * first; only without one, the stored logout text, which is then removed. Late reads and the hide
 * timer end when the screen loses focus.
 */
export function useLoginNotice(): LoginNotice | null {
  const [notice, setNotice] = useState<LoginNotice | null>(null);

  useOnFocus(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = (text: string, kind: AuthNoticeKind, ms: number) => {
      if (!alive) return;
      setNotice({ text, kind });
      timer = setTimeout(() => setNotice(null), ms);
    };

    const loadLogoutToast = async () => {
      try {
        const expired = await consumeAuthExpiredToast();
        if (expired) {
          show(expired, 'warning', EXPIRED_NOTICE_MS);
          return;
        }
        if (!alive) return;
        const logout = await keyValueStore.getItem(LOGOUT_SUCCESS_TOAST_KEY);
        // A screen left meanwhile leaves the notice stored for its next showing.
        if (!logout || !alive) return;
        await keyValueStore.removeItem(LOGOUT_SUCCESS_TOAST_KEY);
        show(logout, 'success', LOGOUT_NOTICE_MS);
      } catch (error) {
        log.error('读取退出登录提示失败:', { error });
      }
    };
    void loadLogoutToast();

    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      setNotice(null);
    };
  });

  return notice;
}
