import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { useAlertDialog, type AlertOptions } from '@/components/useAlertDialog';

const noop = () => undefined;

export type ShowChatDialog = (options: AlertOptions) => void;

/** The chat's one dialog always offers both buttons; each opening starts from a fresh config, and only while focused. */
export function useChatDialog() {
  const isFocused = useIsFocused();
  const { showAlert, alertElement } = useAlertDialog();
  const showDialog = useCallback<ShowChatDialog>(
    (options) => {
      if (isFocused) showAlert({ onCancel: noop, ...options });
    },
    [isFocused, showAlert],
  );
  return { showDialog, alertElement };
}
