import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import EmptyState from '@/components/EmptyState';
import { useHistoryListParts } from '@/components/HistoryFailure';
import { StoredMessageRow, SystemLineRow } from '@/components/channel/room/RoomRows';
import { roomRowKey, type ChannelSystemLine } from '@/components/channel/room/groupRoom';
import type { GroupMessage } from '@/store/groupChatSlice';
import { useTheme } from '@/theme';
import { useRecordKeys } from '@/hooks/recordByKey';
import type { HistoryFailure } from '@/hooks/useHistoryPaging';
import { KEEP_READING_POSITION, usePrependKeepingPosition } from '@/hooks/usePrependKeepingPosition';
import { Spinner } from '@/components/Spinner';

const LIST_BOTTOM_GAP = 12;
// FlashList is memoised: every prop it gets stays the same object while the rows do not change.
const EMPTY_ROOM = <EmptyState compact iconName="chatbubbles-outline" title="暂无消息" />;

/** A stored message by its list key, or a system line; the keys themselves are the rows, so none is built per message. */
export type RoomRow = string | { line: ChannelSystemLine; index: number };

const rowKey = (row: RoomRow) => (typeof row === 'string' ? row : `system-${row.line.id}-${row.index}`);
const rowType = (row: RoomRow) => (typeof row === 'string' ? 'message' : 'system');

export interface RoomMessageListProps {
  listRef: RefObject<FlashListRef<RoomRow> | null>;
  roomKey: string;
  ownId: string | null;
  systemLines: readonly ChannelSystemLine[];
  loadingOlder: boolean;
  failure: HistoryFailure | null;
  onRetryPage: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list key of the message whose delete bar shows. */
  selectedKey: string;
  /** Null: no delete bar for any row (not a member). */
  onSelect: ((message: GroupMessage) => void) | null;
  onCloseBar: () => void;
  onDelete: () => void;
  onPreview: (url: string) => void;
  onRetry: (message: GroupMessage) => void;
}

/**
 * The room's messages, oldest first, with the lines about members after them. It reads the list
 * keys only, so typing, a send's busy state and the dialogs leave it alone, and the echo of an own
 * send re-renders that send's row, not the list.
 */
function RoomMessageList({
  listRef,
  roomKey,
  ownId,
  systemLines,
  loadingOlder,
  failure,
  onRetryPage,
  onScroll,
  selectedKey,
  onSelect,
  onCloseBar,
  onDelete,
  onPreview,
  onRetry,
}: RoomMessageListProps) {
  const { semantic } = useTheme();
  const messageKeys = useRecordKeys((state) => (roomKey ? state.groupChat.messages[roomKey] : undefined), roomRowKey);
  const historyParts = useHistoryListParts(failure, messageKeys.length > 0, onRetryPage, EMPTY_ROOM);
  usePrependKeepingPosition(listRef, { keys: messageKeys });
  const rows = useMemo<readonly RoomRow[]>(
    () => (systemLines.length === 0 ? messageKeys : [...messageKeys, ...systemLines.map((line, index) => ({ line, index }))]),
    [messageKeys, systemLines],
  );

  const isOwn = useCallback((message: GroupMessage) => ownId !== null && message.senderId === ownId, [ownId]);
  const renderItem = useCallback(
    ({ item }: { item: RoomRow }) =>
      typeof item !== 'string' ? (
        <SystemLineRow line={item.line} />
      ) : (
        <StoredMessageRow
          roomKey={roomKey}
          rowKey={item}
          own={isOwn}
          selected={item === selectedKey}
          onSelect={onSelect}
          onCloseBar={onCloseBar}
          onDelete={onDelete}
          onPreview={onPreview}
          onRetry={onRetry}
        />
      ),
    [roomKey, isOwn, selectedKey, onSelect, onCloseBar, onDelete, onPreview, onRetry],
  );

  return (
    <View style={styles.list}>
      <FlashList
        ref={listRef}
        testID="room-messages"
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={renderItem}
        extraData={selectedKey}
        maintainVisibleContentPosition={KEEP_READING_POSITION}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={historyParts.header}
        ListFooterComponent={historyParts.footer}
        ListEmptyComponent={historyParts.empty}
        keyboardShouldPersistTaps="handled"
      />
      {/* Over the list, not in it: a header row would push the rows down and then up again. */}
      {loadingOlder ? (
        <View pointerEvents="none" style={styles.olderSpinner}>
          <Spinner color={semantic.icon.secondary} accessibilityLabel="加载更早的消息" />
        </View>
      ) : null}
    </View>
  );
}

export default memo(RoomMessageList);

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: LIST_BOTTOM_GAP },
  olderSpinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingVertical: 12 },
});
