import { useCallback } from 'react';

import { useAlertDialog } from '@/components/useAlertDialog';

import { CONTACT_MESSAGE } from './supportFaq';

/** Both support actions answer with the address to write to, under their own title. */
export function useSupportDialogs() {
  const { showAlert, alertElement } = useAlertDialog();
  const contactSupport = useCallback(() => showAlert({ title: '联系客服', message: CONTACT_MESSAGE, type: 'info' }), [showAlert]);
  const giveFeedback = useCallback(() => showAlert({ title: '意见反馈', message: CONTACT_MESSAGE, type: 'info' }), [showAlert]);
  return { contactSupport, giveFeedback, alertElement };
}
