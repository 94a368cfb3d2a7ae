import { useCallback } from 'react';

import type { AlertOptions } from '@/components/useAlertDialog';
import { isPhoneValid } from '@/components/auth/credentials';

import { useSmsCountdown } from './useSmsCountdown';

export interface VerifyCodeRequestOptions {
  /** Sends the code request; rejects with the text to show. */
  send: (phone: string) => Promise<unknown>;
  showAlert: (options: AlertOptions) => void;
  /** Title of the dialogs about the phone field ("错误" or "提示"). */
  problemTitle: string;
  /** Called with the rejection after the countdown has been cut short. */
  onFailure?: (reason: unknown) => void;
}

/**
 * The SMS code button's behaviour: check the phone, start the 60 s wait before sending (so a quick
 * second tap sends nothing), and end the wait early when the request fails.
 */
export function useVerifyCodeRequest({ send, showAlert, problemTitle, onFailure }: VerifyCodeRequestOptions) {
  const { seconds, start, stop } = useSmsCountdown();

  const requestCode = useCallback(
    async (phone: string) => {
      if (!phone) {
        showAlert({ title: problemTitle, message: '请输入手机号', type: 'warning' });
        return;
      }
      if (!isPhoneValid(phone)) {
        showAlert({ title: problemTitle, message: '手机号格式错误', type: 'warning' });
        return;
      }
      if (!start()) return;
      try {
        await send(phone);
        showAlert({ title: '成功', message: '验证码已发送', type: 'success' });
      } catch (reason) {
        stop();
        onFailure?.(reason);
      }
    },
    [send, showAlert, problemTitle, onFailure, start, stop],
  );

  return { seconds, requestCode, stopCountdown: stop };
}
