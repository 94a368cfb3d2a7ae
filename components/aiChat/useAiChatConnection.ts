import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { AppState } from 'react-native';

import { wsService } from '@/services/websocket';
import { fetchAIChatHistory } from '@/store/aichatSlice';
import { useAppDispatch } from '@/store/hooks';

/**
 * While the page is shown to a signed-in user (not a guest, with a token): the history is loaded once per
 * showing, and the socket is asked to connect now and whenever the app returns to the foreground. A
 * connect request while a socket is connecting or open does nothing, so this never opens a second one.
 */
export function useAiChatConnection(isGuest: boolean, token: string | null): void {
  const dispatch = useAppDispatch();
  const historyLoaded = useRef(false);
  const signedInToken = !isGuest && token ? token : null;

  useFocusEffect(
    useCallback(
      () => () => {
        historyLoaded.current = false;
      },
      [],
    ),
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active' && signedInToken) wsService.connect(signedInToken);
      });
      if (signedInToken) {
        if (!historyLoaded.current) {
          historyLoaded.current = true;
          void dispatch(fetchAIChatHistory());
        }
        wsService.connect(signedInToken);
      }
      return () => subscription.remove();
    }, [dispatch, signedInToken]),
  );
}
