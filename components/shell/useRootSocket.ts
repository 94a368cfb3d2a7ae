import { useCallback, useMemo, useState } from 'react';

import { createRootMessageListener } from '@/components/channel/channelFrames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useSessionSocket } from './useSessionSocket';

export interface VideoAuditNotice {
  visible: boolean;
  message: string;
}

/**
 * The session's socket once `enabled` (consent given), with the app-wide frames handled at the root;
 * a failed video audit comes back as a notice to show until dismissed.
 */
export function useRootSocket(enabled: boolean) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const [videoAudit, setVideoAudit] = useState<VideoAuditNotice>({ visible: false, message: '' });

  const rootListener = useMemo(
    () =>
      createRootMessageListener({
        dispatch,
        showVideoAuditFailure: (message) => setVideoAudit({ visible: true, message }),
      }),
    [dispatch],
  );
  useSessionSocket(token, enabled, rootListener);

  const dismissVideoAudit = useCallback(() => setVideoAudit((current) => ({ ...current, visible: false })), []);
  return { videoAudit, dismissVideoAudit };
}
