import { useEffect } from 'react';

import { useLatestCallback } from '@/hooks/useLatestCallback';
import { wsService, type JsonMessageListener } from '@/services/websocket';

/**
 * Registers a JSON frame listener from mount to unmount. The latest `handler` is kept in a ref, so
 * re-renders never re-register it and a frame always meets the current props and state.
 */
export function useSocketListener(handler: JsonMessageListener, enabled = true): void {
  const listener = useLatestCallback(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    wsService.onJsonMessage(listener);
    return () => wsService.offJsonMessage(listener);
  }, [enabled, listener]);
}
