/*
 * Picks one of four views from its props, tested in a fixed order: the spinner, the list of hits,
 * the no-results message, then the invitation to search. It runs no search itself and only reports
 * which card was opened.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ChannelListSeparator, { channelListStyles } from '@/components/channel/ChannelListSeparator';
import { ChannelCard } from '@/components/channel/ChannelRow';
import EmptyState from '@/components/EmptyState';
import type { ChannelItem } from '@/store/groupChatSlice';
import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

export interface ChannelSearchResultsProps {
  searching: boolean;
  hits: readonly ChannelItem[];
  /** The text typed so far: none yet shows the invitation to search. */
  text: string;
  onOpen: (channel: ChannelItem) => void;
}

/** What search mode shows in place of the lists: the wait, the hits, or why there are none. */
export default function ChannelSearchResults({ searching, hits, text, onOpen }: ChannelSearchResultsProps) {
  const { semantic, typography } = useTheme();
  // Kept stable while onOpen is unchanged, so the list is not handed a new renderer on each
  // render. No long-press callback is passed, so hits have no action sheet.
  const renderHit = useCallback(({ item }: { item: ChannelItem }) => <ChannelCard channel={item} onOpen={onOpen} />, [onOpen]);

  // Tested before the hits, so results from an earlier search are hidden while a new one runs.
  if (searching) {
    return (
      <View style={styles.centered}>
        <Spinner size="large" color={semantic.icon.secondary} />
        <Text style={[typography.text.body, { color: semantic.text.tertiary }]}>搜索中...</Text>
      </View>
    );
  }
  if (hits.length > 0) {
    // A hit without an id falls back to its position for a key. Taps on a card register even while
    // the keyboard is open.
    return (
      <FlashList
        data={hits}
        keyExtractor={(hit, index) => hit.id || `hit-${index}`}
        renderItem={renderHit}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={channelListStyles.listContent}
        ItemSeparatorComponent={ChannelListSeparator}
      />
    );
  }
  return text !== '' ? (
    <EmptyState iconName="search-outline" title="暂无搜索结果" description="换个关键词试试，或稍后再搜索。" />
  ) : (
    <EmptyState iconName="search-outline" title="搜索频道" description="输入频道名称或关键词，查找你感兴趣的聊天频道。" />
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
