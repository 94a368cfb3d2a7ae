/*
 * Serves both pages with one list: a table keyed by page supplies the row component, the key
 * prefix and the two empty cards. The data carries only user ids, and each row reads its own
 * record from the store. No filtering happens here; the searching flag just picks which empty card
 * fits, so the caller must pass data that is already narrowed.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import EmptyState, { type EmptyStateProps } from '@/components/EmptyState';
import { FriendRow, RecentChatRow, type FriendRowProps } from '@/components/friends/FriendRows';
import { useTheme } from '@/theme';

export type FriendHomePage = 'friends' | 'chats';

interface PageParts {
  Row: ComponentType<FriendRowProps>;
  /** Sets the two lists' keys apart. */
  keyPrefix: string;
  noMatch: EmptyStateProps;
  /** With the 添加朋友 action on the friends' page. */
  none: EmptyStateProps & { offersAdd: boolean };
}

/**
 * Kept at module level so that each Row stays the same component type between renders; a type
 * created during render would remount the rows each time.
 */
const PAGES: Record<FriendHomePage, PageParts> = {
  friends: {
    Row: FriendRow,
    keyPrefix: 'friend',
    noMatch: { iconName: 'search-outline', title: '未找到相关好友', description: '换个关键词试试，或检查好友昵称是否正确。' },
    none: { iconName: 'person-add-outline', title: '暂无好友', description: '添加朋友后，会在这里显示好友列表。', offersAdd: true },
  },
  chats: {
    Row: RecentChatRow,
    keyPrefix: 'chat',
    noMatch: { iconName: 'search-outline', title: '未找到相关聊天', description: '换个关键词试试，或切换到好友列表查找。' },
    none: { iconName: 'chatbubble-ellipses-outline', title: '暂无最近聊天', description: '和朋友开始聊天后，最近会话会显示在这里。', offersAdd: false },
  },
};

export interface FriendHomeListProps {
  page: FriendHomePage;
  /** Friends or recent chats: both are rows of the friend's user id. */
  data: readonly { friendId: number }[];
  searching: boolean;
  onAddFriend: () => void;
  onOpenChat: FriendRowProps['onOpenChat'];
  onOpenProfile: FriendRowProps['onOpenProfile'];
}

/** One page of the friend home's pager: its rows, an end line under them, or its empty card. */
export default function FriendHomeList({ page, data, searching, onAddFriend, onOpenChat, onOpenProfile }: FriendHomeListProps) {
  const { semantic, typography } = useTheme();
  const { Row, keyPrefix, noMatch, none } = PAGES[page];
  // Friend 7 becomes "friend_7" on one page and "chat_7" on the other. Within a page the key is
  // unique only if a friend appears once in the data.
  const keyOf = useCallback((entry: { friendId: number }) => `${keyPrefix}_${entry.friendId}`, [keyPrefix]);
  // Changes only with the page's row type or the two handlers. Callers should keep those handlers
  // stable, because a new one gets past the rows' memo and renders them again.
  const renderItem = useCallback(
    ({ item }: { item: { friendId: number } }) => <Row friendId={item.friendId} onOpenChat={onOpenChat} onOpenProfile={onOpenProfile} />,
    [Row, onOpenChat, onOpenProfile],
  );
  // Taken out so that the spread below hands EmptyState only its own props. The flag then gives
  // the action's text and handler together or not at all.
  const { offersAdd, ...noneCard } = none;
  const empty = searching ? (
    <EmptyState {...noMatch} />
  ) : (
    <EmptyState {...noneCard} actionText={offersAdd ? '添加朋友' : undefined} onAction={offersAdd ? onAddFriend : undefined} />
  );
  const endLine = <Text style={[typography.text.caption, styles.endLine, { color: semantic.text.tertiary }]}>没有更多了</Text>;
  // The end line needs at least one row, so it never appears under the empty card. With "handled",
  // a tap on a row works while the keyboard is open instead of only closing it.
  return (
    <FlashList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={data.length > 0 ? endLine : null}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  endLine: { textAlign: 'center', paddingVertical: 16 },
});
