/*
 * Renders the chat history in a recycling list that opens at the newest message. Rows get ids and
 * callbacks instead of message objects, and each row reads its own record. The line above the
 * messages, the footer and the empty view come from the history hook, except while older messages
 * load. Scroll and size events go up to the parent, which also holds the list's ref.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import ChatMessageRow from '@/components/chat/ChatMessageRow';
import { chatStyles } from '@/components/chat/chatStyles';
import EmptyState from '@/components/EmptyState';
import { useHistoryListParts } from '@/components/HistoryFailure';
import type { FriendChatMessage } from '@/store/friendsSlice';
import { useTheme } from '@/theme';
import type { HistoryFailure } from '@/hooks/useHistoryPaging';
import { KEEP_READING_POSITION } from '@/hooks/usePrependKeepingPosition';

const LIST_PADDING = 12;
/**
 * Built once outside the component, so the history hook receives the same element on each render.
 */
const EMPTY_CHAT = (
  <EmptyState compact iconName="chatbubble-ellipses-outline" title="暂无消息" description="发出第一条消息，开始和朋友聊天。" />
);

/**
 * Turns the id into text for the list key, the row's messageId and the comparison with selectedId.
 * A numeric id 5012 becomes '5012', so selectedId must hold that text form.
 */
const keyOf = (message: FriendChatMessage) => String(message.id);

export interface FriendChatListProps {
  listRef: RefObject<FlashListRef<FriendChatMessage> | null>;
  friendKey: string;
  ownUserId: string | null;
  messages: FriendChatMessage[];
  /**
   * One id for the whole list, so at most one message is selected at a time.
   */
  selectedId: string | null;
  onSelect: (messageId: string) => void;
  onDelete: (messageId: string) => void;
  onCloseDelete: () => void;
  onOpenImage: (url: string) => void;
  onOpenVideo: (url: string) => void;
  /** Room kept free below the last message for the input bar (and its panel). */
  bottomPadding: number;
  loadingMore: boolean;
  historyFailure: HistoryFailure | null;
  onRetryHistory: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: () => void;
}

/**
 * The chat's messages, oldest first, with the paging line above them. Memoised, with props that stay
 * the same objects while nothing they show changes, so typing and a send's busy state leave it alone.
 */
function FriendChatList({
  listRef,
  friendKey,
  ownUserId,
  messages,
  selectedId,
  onSelect,
  onDelete,
  onCloseDelete,
  onOpenImage,
  onOpenVideo,
  bottomPadding,
  loadingMore,
  historyFailure,
  onRetryHistory,
  onScroll,
  onContentSizeChange,
}: FriendChatListProps) {
  const styles = chatStyles(useTheme());
  // The second argument tells the hook whether there are messages on screen, next to the failure
  // it may have to report.
  const historyParts = useHistoryListParts(historyFailure, messages.length > 0, onRetryHistory, EMPTY_CHAT);

  // Changes with selectedId, because each row's selected flag is worked out here. Rows whose flag
  // stays the same are held back by their own memo.
  const renderItem = useCallback(
    ({ item }: { item: FriendChatMessage }) => (
      <ChatMessageRow
        friendKey={friendKey}
        messageId={keyOf(item)}
        ownUserId={ownUserId}
        selected={selectedId === keyOf(item)}
        onSelect={onSelect}
        onDelete={onDelete}
        onCloseDelete={onCloseDelete}
        onOpenImage={onOpenImage}
        onOpenVideo={onOpenVideo}
      />
    ),
    [friendKey, onCloseDelete, onDelete, onOpenImage, onOpenVideo, onSelect, ownUserId, selectedId],
  );

  // paddingBottom overrides the general padding at the lower edge only. The object is kept until
  // bottomPadding changes, so other renders pass the list the same style.
  const contentStyle = useMemo(() => ({ padding: LIST_PADDING, paddingBottom: bottomPadding }), [bottomPadding]);
  // While a page loads, its line takes the place of the history header, so the two never show
  // together.
  const pagingLine = useMemo(
    () => (loadingMore ? <Text style={styles.pagingLine}>加载中...</Text> : historyParts.header),
    [historyParts.header, loadingMore, styles.pagingLine],
  );

  // The starting index is the last one, 19 for 20 messages, and is left undefined for an empty
  // list, where -1 would name no row. Selection is not part of the messages, so extraData tells
  // the list to draw its rows again when it changes.
  return (
    <FlashList
      ref={listRef}
      style={styles.list}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      initialScrollIndex={messages.length > 0 ? messages.length - 1 : undefined}
      maintainVisibleContentPosition={KEEP_READING_POSITION}
      contentContainerStyle={contentStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      drawDistance={600}
      ListHeaderComponent={pagingLine}
      ListFooterComponent={historyParts.footer}
      ListEmptyComponent={historyParts.empty}
      keyboardShouldPersistTaps="handled"
      testID="friend-chat-list"
    />
  );
}

export default memo(FriendChatList);
