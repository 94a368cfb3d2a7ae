import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { wsService, type JsonMessageListener } from '@/services/websocket';

/**
 * Keeps the one socket in step with the session token while `enabled`: connect on a token, disconnect
 * when it is cleared, reconnect with a new token when it changes to another one, ask for a reconnect
 * when the app comes back to the foreground, and listen with `listener` while a token is set.
 */
export function useSessionSocket(token: string | null, enabled: boolean, listener: JsonMessageListener): void {
  // The token this hook connected with; null while it has no socket open.
  const connectedToken = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    if (!token) {
      if (connectedToken.current !== null) {
        wsService.disconnect();
        connectedToken.current = null;
      }
      return undefined;
    }

    if (connectedToken.current === null) {
      wsService.connect(token);
    } else if (connectedToken.current !== token) {
      // The service keeps an open socket on connect; a new session must not talk over the old one.
      wsService.disconnect();
      wsService.connect(token);
    }
    connectedToken.current = token;

    wsService.onJsonMessage(listener);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') wsService.reconnect();
    });
    return () => {
      wsService.offJsonMessage(listener);
      subscription.remove();
    };
  }, [token, enabled, listener]);

  useEffect(
    () => () => {
      if (connectedToken.current !== null) wsService.disconnect();
    },
    [],
  );
}
