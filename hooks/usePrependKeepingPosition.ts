import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { useOnBlur } from '@/hooks/screenFocus';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

/** Older pages are asked for once a chat list is scrolled this close to its top. */
export const NEAR_TOP_OFFSET = 48;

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
 * when newer content comes, never when older items were put in front.
 */
export const KEEP_READING_POSITION = { startRenderingFromBottom: true } as const;

type ScrollableToEnd = Pick<FlashListRef<unknown>, 'scrollToEnd'>;

export interface ChatListEndOptions {
  /**
   * Scroll this long after the last request (the last one wins; nothing scrolls after the screen
   * has lost focus). Without it the scroll starts once the next frame is painted, so the frame that
   * shows the new content is not held back by it.
   */
  delayMs?: number;
  /**
   * The list's keys: whenever their count or the last key changes and the list holds any, it
   * follows its end, except when a page of older items was put in front.
   */
  keys?: readonly string[];
  /** Whether `onContentSizeChange` follows the end: off once older pages are shown or one is coming. */
  followContentSize?: boolean;
}

/**
 * A chat list that grows at both ends follows its end (animated) as newer content comes, and leaves
 * the reading position where FlashList keeps it when older pages are put in front. Pass
 * `KEEP_READING_POSITION` as the list's `maintainVisibleContentPosition`; `onContentSizeChange`
 * is for lists that follow every change of their size.
 */
export function usePrependKeepingPosition(
  listRef: RefObject<ScrollableToEnd | null>,
  { delayMs, keys, followContentSize = true }: ChatListEndOptions = {},
): { scrollToEnd: () => void; onContentSizeChange: () => void } {
  const { schedule, cancel } = useDelayedOpener(delayMs ?? 0);
  const cancelAfterPaint = useRef<(() => void) | null>(null);
  // Leaving the screen (or unmounting) drops a scroll still waiting, delayed or for the next paint.
  useOnBlur(() => {
    cancel();
    cancelAfterPaint.current?.();
    cancelAfterPaint.current = null;
  });

  const scrollToEnd = useCallback(() => {
    const scroll = () => listRef.current?.scrollToEnd({ animated: true });
    if (delayMs !== undefined) {
      schedule(scroll);
      return;
    }
    cancelAfterPaint.current?.();
    cancelAfterPaint.current = afterFirstFrame(() => {
      cancelAfterPaint.current = null;
      scroll();
    });
  }, [delayMs, listRef, schedule]);

  const previous = useRef<readonly string[]>([]);
  useEffect(() => {
    if (keys === undefined) return;
    const before = previous.current;
    previous.current = keys;
    const grewOrMoved = keys.length !== before.length || keys[keys.length - 1] !== before[before.length - 1];
    if (!grewOrMoved || keys.length === 0 || isPrepend(before, keys)) return;
    scrollToEnd();
  }, [keys, scrollToEnd]);

  const onContentSizeChange = useCallback(() => {
    if (followContentSize) scrollToEnd();
  }, [followContentSize, scrollToEnd]);

  return { scrollToEnd, onContentSizeChange };
}

/** A chat list's `onScroll` that asks for older pages whenever it is scrolled near its top. */
export function useLoadOlderNearTop(loadOlder: () => Promise<void> | void) {
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y <= NEAR_TOP_OFFSET) void loadOlder();
    },
    [loadOlder],
  );
}
