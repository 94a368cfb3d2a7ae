import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { AlertOptions } from './useAlertDialog';

/**
 * The guest gate of the detail pages: "需要登录" with the feature's message, "去登录" to the login
 * page and "取消", which only closes.
 */
export function useLoginPrompt(showAlert: (options: AlertOptions) => void): (message: string) => void {
  const router = useRouter();
  return useCallback(
    (message: string) =>
      showAlert({
        title: '需要登录',
        message,
        confirmText: '去登录',
        cancelText: '取消',
        onConfirm: () => router.push('/(auth)/login'),
        onCancel: () => undefined,
        type: 'info',
      }),
    [router, showAlert],
  );
}
