import { useEffect } from 'react';

import { wsService } from '@/services/websocket';

/** A socket room: the frames that enter and leave it and the data both carry (`{ noteId }`, …). */
export interface SocketRoom {
  join: string;
  leave: string;
  data: Record<string, unknown>;
}

/**
 * Keeps the screen in its room: joins on mount, when the room changes and after every socket
 * (re)open, since the server forgets rooms with the connection; leaves on unmount or change. With no
 * socket open (a guest has none) nothing is sent: the room is joined when one opens.
 * `null` is no room (an id not known yet).
 */
export function useSocketRoom(room: SocketRoom | null): void {
  // The room is compared by value, so callers may build the object inline.
  const key = room ? JSON.stringify(room) : null;

  useEffect(() => {
    if (!key) return undefined;
    const joined = JSON.parse(key) as SocketRoom;
    const join = () => {
      wsService.send(joined.join, joined.data);
    };
    if (wsService.isOpen()) join();
    wsService.onOpen(join);
    return () => {
      wsService.offOpen(join);
      if (wsService.isOpen()) wsService.send(joined.leave, joined.data);
    };
  }, [key]);
}
