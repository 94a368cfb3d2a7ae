/*
 * Shows two channel lists as the pages of one pager, with the props they have in common gathered
 * in a single object. Incoming channels are reduced to unique ids; each row gets an id and a list
 * name rather than the channel itself. Loading, paging and the current page are owned by the
 * caller, and gestures go back to it through callbacks. Only the recommended list asks for further
 * pages.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ChannelListSeparator, { channelListStyles } from '@/components/channel/ChannelListSeparator';
import { StoredChannelRow, type ChannelList } from '@/components/channel/ChannelRow';
import EmptyState from '@/components/EmptyState';
import HorizontalPager from '@/components/HorizontalPager';
import type { ChannelItem } from '@/store/groupChatSlice';
import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

/** Ids of a list in order, each once: a channel listed twice (just created) shows one card. */
const uniqueIds = (channels: readonly ChannelItem[]) => [...new Set(channels.map((channel) => channel.id))];

export interface ChannelSpaceListsProps {
  /** 0: recommended, 1: joined. */
  activePage: number;
  onPageChange: (index: number) => void;
  recommended: readonly ChannelItem[];
  groups: readonly ChannelItem[];
  loading: boolean;
  refreshing: boolean;
  hasMoreRecommended: boolean;
  onRefresh: () => void;
  /** The end of the recommendations asks for their next page. */
  onEndReached: () => void;
  onOpen: (channel: ChannelItem) => void;
  onLongPress: (channel: ChannelItem) => void;
  onAddGroup: () => void;
}

/** The recommended and the joined channels, side by side in a pager. */
export default function ChannelSpaceLists({
  activePage,
  onPageChange,
  recommended,
  groups,
  loading,
  refreshing,
  hasMoreRecommended,
  onRefresh,
  onEndReached,
  onOpen,
  onLongPress,
  onAddGroup,
}: ChannelSpaceListsProps) {
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();

  // While loading, an empty list shows nothing here, because the footer already carries the
  // spinner and a "no channels" text would be premature. Afterwards the recommended list offers a
  // refresh and the joined list offers creating a channel.
  const renderChannelEmpty = (list: ChannelList) => {
    if (loading) return null;
    return list === 'recommendedChannels' ? (
      <EmptyState
        iconName="chatbubbles-outline"
        title="暂无推荐频道"
        description="下拉刷新试试，新的频道会展示在这里。"
        actionText="刷新"
        onAction={onRefresh}
      />
    ) : (
      <EmptyState
        iconName="people-outline"
        title="暂无我的频道"
        description="加入或创建频道后，就能在这里快速进入聊天。"
        actionText="创建频道"
        onAction={onAddGroup}
      />
    );
  };

  // The end of the recommendations shows only under that list: the joined list is loaded whole.
  const renderFooterComponent = (list: ChannelList) => {
    // The single loading flag serves both lists, so the spinner appears under each of them,
    // whichever page is open.
    if (loading) {
      return (
        <View style={styles.footer}>
          <Spinner size="small" color={semantic.icon.secondary} />
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>加载中...</Text>
        </View>
      );
    }
    // With 12 recommendations, page 0 open and no further page, the end text shows. With none it
    // stays away, since the empty state speaks for the list then.
    if (list === 'recommendedChannels' && activePage === 0 && recommended.length > 0 && !hasMoreRecommended) {
      return (
        <Text style={[typography.text.caption, styles.footerEnd, { color: semantic.text.tertiary }]}>没有更多了</Text>
      );
    }
    return null;
  };

  const renderGroupItem = (list: ChannelList, id: string) => (
    <StoredChannelRow list={list} id={id} onOpen={onOpen} onLongPress={onLongPress} />
  );
  const renderRecommended = ({ item }: { item: string }) => renderGroupItem('recommendedChannels', item);
  const renderJoined = ({ item }: { item: string }) => renderGroupItem('groups', item);

  // Memoised so that a list keeps the same data array until its source array changes. A Set keeps
  // the first position of each id: 7, 3, 7 becomes 7, 3.
  const recommendedIds = useMemo(() => uniqueIds(recommended), [recommended]);
  const joinedIds = useMemo(() => uniqueIds(groups), [groups]);

  const listProps = {
    // Ids are already unique, so an id alone can be the key. An empty id falls back to its
    // position, for example channel-4.
    keyExtractor: (id: string, index: number) => id || `channel-${index}`,
    refreshing,
    onRefresh,
    contentContainerStyle: channelListStyles.listContent,
    ItemSeparatorComponent: ChannelListSeparator,
    drawDistance: height,
  };

  // The order of the children is the page numbering: recommended must stay first to match
  // activePage 0, and joined second to match 1.
  return (
    <HorizontalPager index={activePage} onIndexChange={onPageChange} testID="channel-pager">
      <FlashList
        {...listProps}
        testID="channel-list-recommended"
        data={recommendedIds}
        renderItem={renderRecommended}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={renderChannelEmpty('recommendedChannels')}
        ListFooterComponent={renderFooterComponent('recommendedChannels')}
      />
      <FlashList
        {...listProps}
        testID="channel-list-joined"
        data={joinedIds}
        renderItem={renderJoined}
        ListEmptyComponent={renderChannelEmpty('groups')}
        ListFooterComponent={renderFooterComponent('groups')}
      />
    </HorizontalPager>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerEnd: { textAlign: 'center', paddingVertical: 16 },
});
