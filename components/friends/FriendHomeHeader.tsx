/*
 * Shows one of two header rows, chosen by the searching flag. The page, the query and the flag
 * itself belong to the caller: presses and typed text go out through the callbacks, and the header
 * changes only when new props come back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import CountBadge from '@/components/friends/CountBadge';
import { badgeText } from '@/components/friends/friendTexts';
import PageTabs from '@/components/friends/PageTabs';
import { useTheme } from '@/theme';

/**
 * A title's index is its page number: 0 for friends, 1 for recent chats. PageTabs reports that
 * index and the search label tests it, so a new order here must be matched there and in the
 * caller's pages.
 */
const PAGE_TITLES = ['朋友', '最近聊天'] as const;

export interface FriendHomeHeaderProps {
  page: number;
  onSelectPage: (page: number) => void;
  unreadRequests: number;
  onAddFriend: () => void;
  onOpenNotifications: () => void;
  /** The search field replaces the tabs while searching. */
  searching: boolean;
  /**
   * The field is controlled: typed text stays only if the caller stores it and passes it back
   * here.
   */
  query: string;
  onChangeQuery: (query: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
}

/** The friend home's header: the page tabs with add, the bell and search, or the search field over the page shown. */
export default function FriendHomeHeader(props: FriendHomeHeaderProps) {
  const { semantic, typography } = useTheme();
  const { page, searching } = props;

  // Returning here unmounts the tabs and the bell. The field is therefore mounted anew each time
  // search opens, which is what makes autoFocus work on each opening and not just the first.
  if (searching) {
    // Serves as placeholder and as accessible name, since the placeholder disappears with the
    // first typed character and the name has to remain.
    const label = page === 0 ? '搜索好友' : '搜索最近聊天';
    return (
      <View style={styles.header}>
        <View style={[styles.searchField, { backgroundColor: semantic.background.surfaceSunken }]}>
          <Ionicons name="search" size={18} color={semantic.icon.tertiary} />
          <TextInput
            testID="friend-search"
            accessibilityLabel={label}
            autoFocus
            value={props.query}
            onChangeText={props.onChangeQuery}
            placeholder={label}
            placeholderTextColor={semantic.text.tertiary}
            autoCorrect={false}
            style={[typography.text.body, styles.searchInput, { color: semantic.text.primary }]}
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={props.onCloseSearch} style={styles.iconButton}>
          <Ionicons name="close" size={24} color={semantic.icon.primary} />
        </Pressable>
      </View>
    );
  }

  // The bell's name carries the badge's own text, so what is read matches what is shown.
  const bellBadge = badgeText(props.unreadRequests);
  // With 120 unread requests the badge shows "99+" and the bell is named "好友通知，99+ 条未读". With
  // nothing to count the name is just "好友通知" and CountBadge draws nothing.
  return (
    <View style={styles.header}>
      <PageTabs titles={PAGE_TITLES} active={page} onSelect={props.onSelectPage} style={styles.tabs} />
      <Pressable accessibilityRole="button" accessibilityLabel="添加朋友" onPress={props.onAddFriend} style={styles.iconButton}>
        <Ionicons name="add" size={26} color={semantic.icon.primary} />
      </Pressable>
      <Pressable
        testID="friend-bell"
        accessibilityRole="button"
        accessibilityLabel={bellBadge ? `好友通知，${bellBadge} 条未读` : '好友通知'}
        onPress={props.onOpenNotifications}
        style={styles.iconButton}
      >
        <Ionicons name="notifications-outline" size={24} color={semantic.icon.primary} />
        <CountBadge testID="friend-bell-badge" count={props.unreadRequests} style={styles.bellBadge} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={props.onOpenSearch} style={styles.iconButton}>
        <Ionicons name="search" size={24} color={semantic.icon.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Both rows use the same 56-point header, so opening search does not move what lies below. The
 * bell badge's offsets are measured from its 40 by 40 button, because CountBadge is positioned
 * absolutely.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12, gap: 4 },
  tabs: { flex: 1, paddingLeft: 4 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bellBadge: { top: 2, right: 0 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 0 },
});
