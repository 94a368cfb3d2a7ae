import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import EmptyState from '@/components/EmptyState';
import CountBadge from '@/components/friends/CountBadge';
import { FriendRow, RecentChatRow } from '@/components/friends/FriendRows';
import { ListErrorView, ListLoadingView } from '@/components/friends/ListStatusViews';
import PageTabs from '@/components/friends/PageTabs';
import HorizontalPager from '@/components/HorizontalPager';
import { useSessionLoaded } from '@/components/shell/SessionLoadedContext';
import type { WsEnvelope } from '@/services/websocket';
import { fetchFriends, fetchRecentChats, fetchUnreadRequestsCount, type FriendEntry, type RecentChatEntry } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { useDebounce } from '@/utils/debounce';
import { HOME_REFETCHES, refetchesFor } from '@/components/friends/friendEventRefetches';
import { badgeText, filterByName } from '@/components/friends/friendTexts';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useSocketCatchUp } from '@/utils/hooks/useSocketCatchUp';
import { useSocketListener } from '@/utils/hooks/useSocketListener';

const PAGE_TITLES = ['朋友', '最近聊天'] as const;
const OPEN_DELAY_MS = 200;

const friendKey = (entry: FriendEntry) => `friend_${entry.friendId}`;
const chatKey = (entry: RecentChatEntry) => `chat_${entry.friendId}`;

export default function Friend() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography } = useTheme();

  const sessionLoaded = useSessionLoaded();
  const sessionLoading = useAppSelector((state) => state.auth.loading);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const hasUser = useAppSelector((state) => Boolean(state.auth.user));
  const friends = useAppSelector((state) => state.friends.friends);
  const recentChats = useAppSelector((state) => state.friends.recentChats);
  const unreadRequests = useAppSelector((state) => state.friends.unreadRequestsCount);
  const loading = useAppSelector((state) => state.friends.loading);
  const error = useAppSelector((state) => state.friends.error);

  const [page, setPage] = useState(0);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const debouncedQuery = useDebounce(query);

  // Until the stored session is known nobody is a guest yet.
  const sessionPending = sessionLoading || !sessionLoaded;
  const live = isAuthenticated && hasUser && !sessionPending;

  const loadAll = useCallback(() => {
    void dispatch(fetchFriends());
    void dispatch(fetchRecentChats());
    void dispatch(fetchUnreadRequestsCount());
  }, [dispatch]);

  useEffect(() => {
    if (live) loadAll();
  }, [live, loadAll]);

  useSocketListener((message: WsEnvelope) => {
    for (const refetch of refetchesFor(HOME_REFETCHES, message)) void dispatch(refetch());
  }, live);
  // Events sent while the socket was down are lost: every open loads the lists again.
  useSocketCatchUp(loadAll, live);

  const chatOpener = useDelayedOpener(OPEN_DELAY_MS);
  const profileOpener = useDelayedOpener(OPEN_DELAY_MS);
  const cancelChat = chatOpener.cancel;
  const cancelProfile = profileOpener.cancel;

  // Coming back to the home ends the search; nothing opens after the user has left it.
  useFocusEffect(
    useCallback(() => {
      setSearching(false);
      setQuery('');
      return () => {
        cancelChat();
        cancelProfile();
      };
    }, [cancelChat, cancelProfile]),
  );

  const scheduleChat = chatOpener.schedule;
  const scheduleProfile = profileOpener.schedule;
  const openChat = useCallback(
    (friendId: number, name: string) =>
      scheduleChat(() => {
        if (friendId === undefined || friendId === null || !name) return;
        router.push({ pathname: '/(tabs)/friend/chat', params: { friendId: String(friendId), friendName: name } });
      }),
    [scheduleChat, router],
  );
  const openProfile = useCallback(
    (friendId: number) => scheduleProfile(() => router.push(`/(tabs)/friend/user-profile/${friendId}`)),
    [scheduleProfile, router],
  );
  const openAddFriend = useCallback(() => router.push('/(tabs)/friend/add-friend'), [router]);

  const shownFriends = useMemo(() => (searching ? filterByName(friends, debouncedQuery) : friends), [searching, friends, debouncedQuery]);
  const shownChats = useMemo(
    () => (searching ? filterByName(recentChats, debouncedQuery) : recentChats),
    [searching, recentChats, debouncedQuery],
  );

  const renderFriend = useCallback(
    ({ item }: { item: FriendEntry }) => <FriendRow friendId={item.friendId} onOpenChat={openChat} onOpenProfile={openProfile} />,
    [openChat, openProfile],
  );
  const renderChat = useCallback(
    ({ item }: { item: RecentChatEntry }) => <RecentChatRow friendId={item.friendId} onOpenChat={openChat} onOpenProfile={openProfile} />,
    [openChat, openProfile],
  );

  if (sessionPending) {
    return (
      <View style={[styles.page, styles.center, { backgroundColor: semantic.background.page }]}>
        <ActivityIndicator color={semantic.icon.secondary} />
      </View>
    );
  }

  // The bell's name carries the badge's own text, so what is read matches what is shown.
  const bellBadge = badgeText(unreadRequests);
  const endLine = (
    <Text style={[typography.text.caption, styles.endLine, { color: semantic.text.tertiary }]}>没有更多了</Text>
  );

  const header = searching ? (
    <View style={styles.header}>
      <View style={[styles.searchField, { backgroundColor: semantic.background.surfaceSunken }]}>
        <Ionicons name="search" size={18} color={semantic.icon.tertiary} />
        <TextInput
          testID="friend-search"
          accessibilityLabel={page === 0 ? '搜索好友' : '搜索最近聊天'}
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder={page === 0 ? '搜索好友' : '搜索最近聊天'}
          placeholderTextColor={semantic.text.tertiary}
          autoCorrect={false}
          style={[typography.text.body, styles.searchInput, { color: semantic.text.primary }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭搜索"
        onPress={() => {
          setSearching(false);
          setQuery('');
        }}
        style={styles.iconButton}
      >
        <Ionicons name="close" size={24} color={semantic.icon.primary} />
      </Pressable>
    </View>
  ) : (
    <View style={styles.header}>
      <PageTabs titles={PAGE_TITLES} active={page} onSelect={setPage} style={styles.tabs} />
      <Pressable accessibilityRole="button" accessibilityLabel="添加朋友" onPress={openAddFriend} style={styles.iconButton}>
        <Ionicons name="add" size={26} color={semantic.icon.primary} />
      </Pressable>
      <Pressable
        testID="friend-bell"
        accessibilityRole="button"
        accessibilityLabel={bellBadge ? `好友通知，${bellBadge} 条未读` : '好友通知'}
        onPress={() => router.push('/(tabs)/friend/notifications')}
        style={styles.iconButton}
      >
        <Ionicons name="notifications-outline" size={24} color={semantic.icon.primary} />
        <CountBadge testID="friend-bell-badge" count={unreadRequests} style={styles.bellBadge} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={() => {
          setSearching(true);
          setQuery('');
        }}
        style={styles.iconButton}
      >
        <Ionicons name="search" size={24} color={semantic.icon.primary} />
      </Pressable>
    </View>
  );

  let body;
  if (loading) body = <ListLoadingView />;
  else if (error) body = <ListErrorView prefix="加载失败: " message={error} onRetry={loadAll} />;
  else {
    body = (
      <HorizontalPager index={page} onIndexChange={setPage} scrollEnabled={!searching} testID="friend-pager">
        <FlashList
          data={shownFriends}
          keyExtractor={friendKey}
          renderItem={renderFriend}
          ListFooterComponent={shownFriends.length > 0 ? endLine : null}
          ListEmptyComponent={
            searching ? (
              <EmptyState iconName="search-outline" title="未找到相关好友" description="换个关键词试试，或检查好友昵称是否正确。" />
            ) : (
              <EmptyState
                iconName="person-add-outline"
                title="暂无好友"
                description="添加朋友后，会在这里显示好友列表。"
                actionText="添加朋友"
                onAction={openAddFriend}
              />
            )
          }
          keyboardShouldPersistTaps="handled"
        />
        <FlashList
          data={shownChats}
          keyExtractor={chatKey}
          renderItem={renderChat}
          ListFooterComponent={shownChats.length > 0 ? endLine : null}
          ListEmptyComponent={
            searching ? (
              <EmptyState iconName="search-outline" title="未找到相关聊天" description="换个关键词试试，或切换到好友列表查找。" />
            ) : (
              <EmptyState
                iconName="chatbubble-ellipses-outline"
                title="暂无最近聊天"
                description="和朋友开始聊天后，最近会话会显示在这里。"
              />
            )
          }
          keyboardShouldPersistTaps="handled"
        />
      </HorizontalPager>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <View style={[styles.headerBar, { borderBottomColor: semantic.border.subtle }]}>{header}</View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  headerBar: { borderBottomWidth: StyleSheet.hairlineWidth },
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
  endLine: { textAlign: 'center', paddingVertical: 16 },
});
