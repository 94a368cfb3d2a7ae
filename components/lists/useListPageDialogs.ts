import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useAlertDialog } from '@/components/useAlertDialog';

export type NoticeKind = 'success' | 'error';

/**
 * The one dialog of a personal-list page: `onFocus` runs each time the page gains focus; leaving
 * hides the dialog, and a notice whose request ends after the user has left is not shown.
 */
export function useListPageDialogs(onFocus: () => void) {
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      onFocus();
      return () => {
        focused.current = false;
        hideAlert();
      };
    }, [onFocus, hideAlert]),
  );

  /** "操作成功" or "操作失败" with the message and one "确定". */
  const notify = useCallback(
    (kind: NoticeKind, message: string) => {
      if (focused.current) showAlert({ title: kind === 'success' ? '操作成功' : '操作失败', message, type: kind });
    },
    [showAlert],
  );

  return { showAlert, notify, alertElement };
}
