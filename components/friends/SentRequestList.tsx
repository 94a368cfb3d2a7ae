/*
 * Lists the friend requests held in the store as the user's own, read-only. The rows get an id and
 * a direction but no callbacks, and useLiveFriendList connects the list to its fetch and to the
 * events that start it again. The loading and error fields are the same ones the received list
 * reads, not separate ones for this list.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text } from 'react-native';

import EmptyState from '@/components/EmptyState';
import FriendRequestRow, { RequestRowGap } from '@/components/friends/FriendRequestRow';
import { ListErrorView, ListLoadingView } from '@/components/friends/ListStatusViews';
import { useLiveFriendList } from '@/components/friends/useLiveFriendList';
import { fetchMyRequests, type FriendRequest } from '@/store/friendsSlice';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { SENT_REQUEST_REFETCHES } from '@/components/friends/friendEventRefetches';

const requestKey = (request: FriendRequest) => String(request.id);
/**
 * Kept at module level because it uses nothing from the component, so FlashList sees the same
 * function on each render without useCallback.
 */
const renderItem = ({ item }: { item: FriendRequest }) => <FriendRequestRow requestId={item.id} direction="sent" />;

/** The friend requests the user sent, with their state; nothing to do on them. */
export default function MyRequestScreen() {
  const { semantic, typography } = useTheme();
  const requests = useAppSelector((state) => state.friends.myRequests);
  const loading = useAppSelector((state) => state.friends.loading);
  const error = useAppSelector((state) => state.friends.error);
  const retry = useLiveFriendList(fetchMyRequests, SENT_REQUEST_REFETCHES);

  // Checked before the error, so while a fetch is marked as loading the loading view shows even if
  // an error is still stored.
  if (loading) return <ListLoadingView />;
  if (error) return <ListErrorView prefix="加载失败：" message={error} onRetry={retry} />;
  return (
    <FlashList
      data={requests}
      keyExtractor={requestKey}
      renderItem={renderItem}
      ItemSeparatorComponent={RequestRowGap}
      ListHeaderComponent={
        <Text accessibilityRole="header" style={[typography.text.sectionTitle, styles.heading, { color: semantic.text.primary }]}>
          我的申请
        </Text>
      }
      ListEmptyComponent={
        <EmptyState iconName="paper-plane-outline" title="暂无好友申请" description="你发出的好友申请，会在这里显示处理状态。" />
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
});
