import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Was the list changed by putting older items in front? The item that stood first now stands
 * further down, and the newest item is still the last.
 */
export function isPrepend(previous: readonly string[], next: readonly string[]): boolean {
  if (previous.length === 0 || next.length <= previous.length) return false;
  return next.indexOf(previous[0]) > 0 && next[next.length - 1] === previous[previous.length - 1];
}

/**
 * FlashList keeps the first visible item where it was while rows come in above it (on the web too,
 * where it scrolls by the measured shift); with that on, a chat list only has to follow its end
 * whenever the number of items changes, except when older items were put in front.
 */
export const KEEP_READING_POSITION = { startRenderingFromBottom: true } as const;

/**
 * A chat list that grows at both ends: whenever the count of `keys` or its last key changes and the
 * list holds any, it scrolls to its end, animated, on the next frame; a page of older items put in front leaves the
 * reading position where FlashList keeps it. Pass `KEEP_READING_POSITION` as the list's
 * `maintainVisibleContentPosition`.
 */
export function usePrependKeepingPosition<T>(listRef: RefObject<FlashListRef<T> | null>, keys: readonly string[]): void {
  const previous = useRef<readonly string[]>([]);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const before = previous.current;
    previous.current = keys;
    const grewOrMoved = keys.length !== before.length || keys[keys.length - 1] !== before[before.length - 1];
    if (!grewOrMoved || keys.length === 0 || isPrepend(before, keys)) return;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      listRef.current?.scrollToEnd({ animated: true });
    });
  }, [keys, listRef]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
}
