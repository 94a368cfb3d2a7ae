/*
 * Shows the slice's deletedFriends as a loading view, an empty notice or a list, tested in that
 * order. The hook is given the fetch and its refetch rules, while the rows come from the store and
 * not from the hook's result. Each row passes on only the user id, and the card reads its own
 * record by it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import EndedFriendshipCard from '@/components/friends/EndedFriendshipCard';
import { ListLoadingView } from '@/components/friends/ListStatusViews';
import { useLiveFriendList } from '@/components/friends/useLiveFriendList';
import { fetchDeletedFriends, type EndedFriendship } from '@/store/friendsSlice';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { ENDED_FRIENDSHIP_REFETCHES } from '@/components/friends/friendEventRefetches';

/**
 * The user id is the list key as well as the card's lookup key, so the data needs one entry per
 * user.
 */
const endedKey = (ended: EndedFriendship) => String(ended.userId);
const renderItem = ({ item }: { item: EndedFriendship }) => <EndedFriendshipCard userId={item.userId} />;

/** The friendships that ended. It has no error view: a failed fetch keeps what it showed. */
export default function DeletedNotificationScreen() {
  const { semantic, typography } = useTheme();
  const { height } = useWindowDimensions();
  const ended = useAppSelector((state) => state.friends.deletedFriends);
  const loading = useAppSelector((state) => state.friends.loading);
  useLiveFriendList(fetchDeletedFriends, ENDED_FRIENDSHIP_REFETCHES);

  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render.
  if (loading) return <ListLoadingView spinner={false} />;
  if (ended.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="person-remove-outline" size={64} color={semantic.icon.tertiary} />
        <Text style={[typography.text.body, { color: semantic.text.tertiary }]}>暂无删除的好友关系</Text>
      </View>
    );
  }
  // Rows are drawn up to three window heights beyond the visible part: 2400 points for a window
  // 800 high. Fast scrolling meets fewer blank areas, at the cost of more mounted rows.
  return (
    <FlashList
      data={ended}
      keyExtractor={endedKey}
      renderItem={renderItem}
      drawDistance={height * 3}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { paddingTop: 16 },
});
