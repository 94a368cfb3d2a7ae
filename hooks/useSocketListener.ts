import { useEffect, useLayoutEffect, useRef } from 'react';

import { wsService, type JsonMessageListener } from '@/services/websocket';

/**
 * Registers a JSON frame listener from mount to unmount. The latest `handler` is kept in a ref, so
 * re-renders never re-register it and a frame always meets the current props and state.
 */
export function useSocketListener(handler: JsonMessageListener, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const listener: JsonMessageListener = (message, event) => latest.current(message, event);
    wsService.onJsonMessage(listener);
    return () => wsService.offJsonMessage(listener);
  }, [enabled]);
}
