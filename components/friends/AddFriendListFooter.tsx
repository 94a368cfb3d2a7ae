/*
 * Picks one of four footers by testing its flags in a fixed order: a running search or load first,
 * then an empty list, then a plain spacer, and the closing line last. It keeps no state, so the
 * caller's flags alone decide the result.
 */
import { StyleSheet, Text, View } from 'react-native';

import EmptyState from '@/components/EmptyState';
import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

export interface AddFriendListFooterProps {
  searching: boolean;
  loadingMore: boolean;
  inSearch: boolean;
  /** The list shows nobody. */
  empty: boolean;
  /** More recommendations are left to load. */
  more: boolean;
}

/** Below the add-friend list: what is loading, the empty card, or the end of the recommendations. */
export default function AddFriendListFooter({ searching, loadingMore, inSearch, empty, more }: AddFriendListFooterProps) {
  const { semantic, typography } = useTheme();
  // Tested before empty, so a first search with no rows yet shows the spinner and not the no-match
  // card. With both flags set, the search text wins.
  if (searching || loadingMore) {
    return (
      <View style={styles.footerRow}>
        <Spinner size="small" color={semantic.icon.secondary} />
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{searching ? '搜索中...' : '加载中...'}</Text>
      </View>
    );
  }
  if (empty) {
    return inSearch ? (
      <EmptyState compact iconName="search-outline" title="未找到匹配的用户" description="换个关键词试试" />
    ) : (
      <EmptyState compact iconName="person-add-outline" title="暂无推荐好友" description="稍后再来看看新的推荐" />
    );
  }
  // The closing line speaks of recommendations, so search results must not reach it, and while
  // more can be loaded it would be untrue.
  if (inSearch || more) return <View style={styles.footerSpacer} />;
  return <Text style={[typography.text.caption, styles.footerEnd, { color: semantic.text.tertiary }]}>没有更多推荐了</Text>;
}

const styles = StyleSheet.create({
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerSpacer: { height: 24 },
  footerEnd: { textAlign: 'center', paddingVertical: 16 },
});
