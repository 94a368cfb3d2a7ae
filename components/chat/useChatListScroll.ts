import type { FlashListRef } from '@shopify/flash-list';
import { useRef } from 'react';

import type { FriendChatMessage } from '@/store/friendsSlice';
import { useLoadOlderNearTop, usePrependKeepingPosition } from '@/hooks/usePrependKeepingPosition';

const SCROLL_DELAY_MS = 100;

export interface ChatListPaging {
  /** How many history pages are shown. */
  page: number;
  loadingMore: boolean;
  loadMore: () => Promise<void> | void;
}

/** The message list's scrolling: it follows new messages to the end, and asks for older pages near its top. */
export function useChatListScroll({ page, loadingMore, loadMore }: ChatListPaging) {
  const listRef = useRef<FlashListRef<FriendChatMessage>>(null);
  // Once older pages are shown, or while one is coming (its "加载中..." row changes the size too),
  // new content leaves the reading position alone.
  const { scrollToEnd, onContentSizeChange } = usePrependKeepingPosition(listRef, {
    delayMs: SCROLL_DELAY_MS,
    followContentSize: page === 1 && !loadingMore,
  });
  const onScroll = useLoadOlderNearTop(loadMore);
  return { listRef, scrollToEnd, onContentSizeChange, onScroll };
}
