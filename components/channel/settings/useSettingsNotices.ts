import { useCallback } from 'react';

import { SEND_FAILED_MESSAGE } from '@/components/channel/settings/channelSettings';
import type { AlertOptions } from '@/components/useAlertDialog';

export type SettingsNotices = ReturnType<typeof useSettingsNotices>;

/** The notices of the settings actions, all of which are socket frames. */
export function useSettingsNotices(showAlert: (options: AlertOptions) => void) {
  const notifyFailed = useCallback(
    (message: string = SEND_FAILED_MESSAGE) => showAlert({ title: '错误', message, type: 'error' }),
    [showAlert],
  );

  /** A success notice only for a frame the socket took; a dropped one is said to have failed. */
  const notifySent = useCallback(
    (sent: boolean, successMessage: string, onConfirm?: () => void) => {
      if (sent) showAlert({ title: '成功', message: successMessage, type: 'success', onConfirm });
      else notifyFailed();
    },
    [showAlert, notifyFailed],
  );

  return { notifyFailed, notifySent };
}
