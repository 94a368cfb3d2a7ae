import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useAlertDialog } from '@/components/useAlertDialog';

/** The add-friend page's one "提示" dialog: answers that arrive after the user left the page show none there. */
export function useAddFriendNotice() {
  const { showAlert, alertElement } = useAlertDialog();
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const notify = useCallback(
    (message: string) => {
      if (focused.current) showAlert({ title: '提示', message });
    },
    [showAlert],
  );

  return { notify, alertElement };
}
