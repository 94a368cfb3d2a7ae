import { useRef, useState, type RefObject } from 'react';

import { useOnFocus } from '@/hooks/screenFocus';

/**
 * True while the room is the focused screen: late outcomes (a send, a delete) speak only then.
 * Leaving the room runs `onLeave` (its dialog closes).
 */
export function useRoomShown(onLeave: () => void): RefObject<boolean> {
  const shown = useRef(false);
  useOnFocus(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      onLeave();
    };
  });
  return shown;
}

/**
 * Runs `reset` in the render that shows another room, so a new room starts without the inputs,
 * lines and selection of the one before (never drawn with them first).
 */
export function useResetOnRoomChange(roomId: number | null, reset: () => void): void {
  const [shownRoom, setShownRoom] = useState(roomId);
  if (shownRoom !== roomId) {
    setShownRoom(roomId);
    reset();
  }
}
