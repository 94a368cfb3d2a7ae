import { useEffect, useLayoutEffect, useRef } from 'react';

import { wsService } from '@/services/websocket';

/**
 * What a screen keeps live catches up after every socket open (the first connect and each
 * reconnect): frames sent while the socket was down are lost, so `catchUp` loads the newest page
 * again and merges it into what is held. The latest `catchUp` is used; nothing runs while disabled.
 */
export function useSocketCatchUp(catchUp: () => void, enabled = true): void {
  const latest = useRef(catchUp);
  useLayoutEffect(() => {
    latest.current = catchUp;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onOpen = () => latest.current();
    wsService.onOpen(onOpen);
    return () => wsService.offOpen(onOpen);
  }, [enabled]);
}
