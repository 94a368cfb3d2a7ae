import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import EmptyState from '@/components/EmptyState';
import GlassSurface from '@/components/friends/GlassSurface';
import { useSessionLoaded } from '@/components/shell/SessionLoadedContext';
import RecommendedUserCard, { displayNameOf } from '@/components/friends/RecommendedUserCard';
import { useUserSearch } from '@/components/friends/useUserSearch';
import { useAlertDialog } from '@/components/useAlertDialog';
import { fetchRecommendedFriends, type RecommendedUser } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { getErrorMessage } from '@/utils/errors';
import { FRIEND_REQUEST_NOT_SENT, sendFriendRequestFrame } from '@/components/friends/friendRequestFrame';
import { isRemotePictureSource } from '@/utils/mediaSource';

const REQUEST_REASON = '通过推荐的人来加您为好友';
const REPEAT_PRESS_MS = 1000;

type Marks = Record<number, true>;
const withMark = (marks: Marks, id: number): Marks => ({ ...marks, [id]: true });
const withoutMark = (marks: Marks, id: number): Marks => {
  const next = { ...marks };
  delete next[id];
  return next;
};

export default function AddFriendScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography, radius } = useTheme();
  const { height } = useWindowDimensions();
  const { showAlert, alertElement } = useAlertDialog();

  const user = useAppSelector((state) => state.auth.user);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const sessionLoaded = useSessionLoaded();
  const sessionLoading = useAppSelector((state) => state.auth.loading);
  // Until the stored session is known, nobody is a guest yet: the load waits for it.
  const sessionKnown = sessionLoaded && !sessionLoading;
  const recommended = useAppSelector((state) => state.friends.recommendedFriends);
  const recommendTotal = useAppSelector((state) => state.friends.recommendTotal);
  const recommendLoading = useAppSelector((state) => state.friends.recommendLoading);
  const recommendPage = useAppSelector((state) => state.friends.recommendPage);
  const signedIn = isAuthenticated && Boolean(user);

  const [keyword, setKeyword] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  const [sending, setSending] = useState<Marks>({});
  const [requested, setRequested] = useState<Marks>({});
  const lastRequestAt = useRef<Record<number, number>>({});
  const focused = useRef(false);

  // Answers that arrive after the user left the page show no dialog there.
  const notify = useCallback(
    (message: string) => {
      if (focused.current) showAlert({ title: '提示', message });
    },
    [showAlert],
  );

  const { hits, searching } = useUserSearch(
    keyword,
    useCallback(() => notify('搜索失败，请稍后重试'), [notify]),
  );
  const inSearch = keyword !== '';
  const shown = inSearch ? hits : recommended;

  const loadFirstPage = useCallback(() => {
    if (!signedIn) {
      notify('请先登录');
      return;
    }
    dispatch(fetchRecommendedFriends(1)).then(
      (action) => {
        if (fetchRecommendedFriends.rejected.match(action)) notify('获取推荐好友失败，请稍后重试');
      },
      () => notify('获取推荐好友失败，请稍后重试'),
    );
  }, [signedIn, dispatch, notify]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (sessionKnown) loadFirstPage();
      return () => {
        focused.current = false;
      };
    }, [sessionKnown, loadFirstPage]),
  );

  useEffect(() => {
    const avatars = recommended.map((item) => item.avatar).filter((url): url is string => isRemotePictureSource(url));
    if (avatars.length > 0) void Image.prefetch(avatars, 'memory-disk');
  }, [recommended]);

  const loadMore = useCallback(async () => {
    if (recommendLoading || loadingMore || inSearch || recommended.length === 0) return;
    if (recommended.length >= recommendTotal) return;
    setLoadingMore(true);
    const action = await dispatch(fetchRecommendedFriends(recommendPage + 1));
    if (fetchRecommendedFriends.rejected.match(action)) notify('加载更多推荐好友失败，请稍后重试');
    setLoadingMore(false);
  }, [recommendLoading, loadingMore, inSearch, recommended.length, recommendTotal, recommendPage, dispatch, notify]);

  const sendRequest = useCallback(
    async (target: RecommendedUser) => {
      const now = Date.now();
      if (now - (lastRequestAt.current[target.id] ?? 0) < REPEAT_PRESS_MS) return;
      if (!signedIn) {
        notify('请先登录');
        return;
      }
      setSending((marks) => withMark(marks, target.id));
      lastRequestAt.current[target.id] = now;
      try {
        // A dropped frame is a request that never left: say so, and keep the card as it was.
        if (!target.ombraneId || !sendFriendRequestFrame(target.ombraneId, REQUEST_REASON)) {
          throw new Error(target.ombraneId ? FRIEND_REQUEST_NOT_SENT : '');
        }
        notify(`好友请求已发送给 ${displayNameOf(target)}`);
        setRequested((marks) => withMark(marks, target.id));
        await dispatch(fetchRecommendedFriends(1));
      } catch (error) {
        notify(getErrorMessage(error, '发送好友请求失败，请稍后重试'));
      } finally {
        setSending((marks) => withoutMark(marks, target.id));
      }
    },
    [signedIn, dispatch, notify],
  );

  const openProfile = useCallback((userId: number) => router.push(`/(tabs)/friend/user-profile/${userId}`), [router]);

  const renderItem = useCallback(
    ({ item }: { item: RecommendedUser }) => (
      <RecommendedUserCard
        user={item}
        sending={Boolean(sending[item.id])}
        requested={Boolean(requested[item.id])}
        onApply={sendRequest}
        onOpen={openProfile}
      />
    ),
    [sending, requested, sendRequest, openProfile],
  );

  const header = useMemo(() => {
    const count = inSearch ? `${hits.length} 个匹配用户` : `${recommendTotal || recommended.length} 个推荐`;
    return (
      <View style={styles.listHeader}>
        <View style={styles.listHeaderText}>
          <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
            {inSearch ? '搜索结果' : '您可能感兴趣的好友'}
          </Text>
          <Text testID="add-friend-count" style={[typography.text.caption, { color: semantic.text.tertiary }]}>
            {count}
          </Text>
        </View>
        <Ionicons name={inSearch ? 'search-outline' : 'people-outline'} size={20} color={semantic.icon.secondary} />
      </View>
    );
  }, [inSearch, hits.length, recommendTotal, recommended.length, semantic, typography]);

  const footer = useMemo(() => {
    if (searching || loadingMore) {
      return (
        <View style={styles.footerRow}>
          <ActivityIndicator size="small" color={semantic.icon.secondary} />
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>
            {searching ? '搜索中...' : '加载中...'}
          </Text>
        </View>
      );
    }
    if (shown.length === 0) {
      return inSearch ? (
        <EmptyState compact iconName="search-outline" title="未找到匹配的用户" description="换个关键词试试" />
      ) : (
        <EmptyState compact iconName="person-add-outline" title="暂无推荐好友" description="稍后再来看看新的推荐" />
      );
    }
    if (inSearch || recommended.length < recommendTotal) return <View style={styles.footerSpacer} />;
    return (
      <Text style={[typography.text.caption, styles.footerEnd, { color: semantic.text.tertiary }]}>没有更多推荐了</Text>
    );
  }, [searching, loadingMore, shown.length, inSearch, recommended.length, recommendTotal, semantic, typography]);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <KeyboardAvoider style={styles.page}>
        <View style={styles.top}>
          <GlassSurface style={[styles.back, { borderRadius: radius.full }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => router.back()} style={styles.backPress}>
              <Ionicons name="chevron-back" size={22} color={semantic.icon.primary} />
            </Pressable>
          </GlassSurface>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
              添加朋友
            </Text>
            <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>找到你想联系的人</Text>
          </View>
          <View accessible={false} importantForAccessibility="no-hide-descendants">
            <Ionicons name="people" size={28} color={semantic.icon.accent} />
          </View>
        </View>

        <GlassSurface style={[styles.search, { borderRadius: radius.xl }]}>
          <Ionicons name="search" size={18} color={semantic.icon.tertiary} />
          <TextInput
            testID="add-friend-search"
            accessibilityLabel="搜索用户"
            value={keyword}
            onChangeText={setKeyword}
            placeholder="搜索个人简介、Ombrane ID 或昵称"
            placeholderTextColor={semantic.text.muted}
            returnKeyType="search"
            autoCorrect={false}
            style={[typography.text.body, styles.searchInput, { color: semantic.text.primary }]}
          />
          {inSearch ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清空搜索"
              onPress={() => setKeyword('')}
              style={[styles.clear, { backgroundColor: semantic.background.surfaceMuted }]}
            >
              <Ionicons name="close" size={14} color={semantic.icon.secondary} />
            </Pressable>
          ) : null}
        </GlassSurface>

        <FlashList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          drawDistance={height * 2}
          keyboardShouldPersistTaps="handled"
        />
      </KeyboardAvoider>
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  back: { width: 40, height: 40 },
  backPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  searchInput: { flex: 1, paddingVertical: 0 },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  listHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  listHeaderText: { flex: 1, gap: 2 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerSpacer: { height: 24 },
  footerEnd: { textAlign: 'center', paddingVertical: 16 },
});
