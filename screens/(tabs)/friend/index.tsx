/*
 * Shows the friends list and the recent chats as two pages under a common header. The lists hook
 * supplies both data sets, the search hook derives the rows to show from them, and the openers
 * hook provides the row actions. The page index lives here and is shared by the header and the
 * pager, so choosing a page in one moves the other.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FriendHomeHeader from '@/components/friends/FriendHomeHeader';
import FriendHomeList from '@/components/friends/FriendHomeList';
import { ListErrorView, ListLoadingView } from '@/components/friends/ListStatusViews';
import { useFriendHomeLists } from '@/components/friends/useFriendHomeLists';
import { useFriendHomeOpeners } from '@/components/friends/useFriendHomeOpeners';
import { useFriendHomeSearch } from '@/components/friends/useFriendHomeSearch';
import HorizontalPager from '@/components/HorizontalPager';
import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

export default function Friend() {
  const router = useRouter();
  const { semantic } = useTheme();
  const { sessionPending, friends, recentChats, unreadRequests, loading, error, loadAll } = useFriendHomeLists();
  const search = useFriendHomeSearch(friends, recentChats);
  const { openChat, openProfile } = useFriendHomeOpeners();
  const [page, setPage] = useState(0);
  const openAddFriend = useCallback(() => router.push('/(tabs)/friend/add-friend'), [router]);

  // While the session is pending, a bare spinner replaces the whole screen, header included. The
  // return stands after the hooks, which must run on each render.
  if (sessionPending) {
    return (
      <View style={[styles.page, styles.center, { backgroundColor: semantic.background.page }]}>
        <Spinner color={semantic.icon.secondary} />
      </View>
    );
  }

  // Loading is tested before the error, so a retry that sets loading shows the loading view even
  // if the old error is still set. The header stays in place in both cases.
  let body;
  if (loading) body = <ListLoadingView />;
  else if (error) body = <ListErrorView prefix="加载失败: " message={error} onRetry={loadAll} />;
  else {
    // The array order fixes the page numbers: 0 is friends, 1 is chats. Swiping is off during a
    // search, but the page can still change through the header's onSelectPage.
    body = (
      <HorizontalPager index={page} onIndexChange={setPage} scrollEnabled={!search.searching} testID="friend-pager">
        {(['friends', 'chats'] as const).map((list) => (
          <FriendHomeList
            key={list}
            page={list}
            data={list === 'friends' ? search.shownFriends : search.shownChats}
            searching={search.searching}
            onAddFriend={openAddFriend}
            onOpenChat={openChat}
            onOpenProfile={openProfile}
          />
        ))}
      </HorizontalPager>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <View style={[styles.headerBar, { borderBottomColor: semantic.border.subtle }]}>
        <FriendHomeHeader
          page={page}
          onSelectPage={setPage}
          unreadRequests={unreadRequests}
          onAddFriend={openAddFriend}
          onOpenNotifications={() => router.push('/(tabs)/friend/notifications')}
          searching={search.searching}
          query={search.query}
          onChangeQuery={search.setQuery}
          onOpenSearch={search.open}
          onCloseSearch={search.close}
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  headerBar: { borderBottomWidth: StyleSheet.hairlineWidth },
});
