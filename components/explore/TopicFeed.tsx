/*
 * Shows the topics of the active sub-tab and carries out what their cards ask for. The guest flag
 * and the sub-tab select a set of operations whose key names the page in the store; the feed frame
 * turns that page into list items and supplies loading, refreshing and paging. Gestures come back
 * from the cards through a few stable callbacks, which either prompt a guest to log in or dispatch
 * to the store. A single marked id decides which card shows the quick-action bar, and most ways of
 * leaving a card clear it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import EmptyState from '@/components/EmptyState';
import { FeedFooter, feedRefreshControl, useFeedFrame, useFeedReport, useTimedMark } from '@/components/explore/useFeedFrame';
import { useSubTabSwipe } from '@/components/explore/useSubTabSwipe';
import TopicCard, { type TopicCardAction } from '@/components/explore/TopicCard';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useLoginPrompt } from '@/components/useLoginPrompt';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addToLaterWatch } from '@/store/laterWatchSlice';
import { ignoreTopic, reportTopic, toggleFavoriteTopic, toggleLikeTopic } from '@/store/topicsSlice';
import { useTheme } from '@/theme';
import { exposeForBench } from '@/utils/benchProbe';
import { emptyFeedPage, sameContentId, type ContentId, type FeedPage, type TopicItem } from '@/utils/contentStats';
import { DEFAULT_SUB_TAB, visibleSubTabs, type SubTabFeedProps } from '@/components/explore/exploreTabs';
import { topicFeedOperations } from '@/components/explore/topicCards';
import type { ReportSubmission } from '@/utils/reports';

/**
 * Three seconds, handed to the timed mark that holds the id of the long-pressed card.
 */
const BAR_TIMEOUT_MS = 3000;
/**
 * One shared object, so the selector returns the same reference for as long as the page is absent.
 * Building an empty page inside the selector would yield a new reference on each run and cause
 * needless renders.
 */
const EMPTY_PAGE: FeedPage<TopicItem> = emptyFeedPage();

/** What a guest is told for each gated gesture. */
const LOGIN_MESSAGES = {
  longPress: '如果想用这些功能，请先登录',
  favorite: '如果想用收藏功能，请先登录',
  like: '如果想用点赞功能，请先登录',
  later: '如果想用稍后再看功能，请先登录',
} as const;

/** The topic feed of one sub-tab: cards with like, favorite and watch-later, and a long-press bar. */
export default function TopicComponent({ activeSubTab = DEFAULT_SUB_TAB, onSubTabChange }: SubTabFeedProps) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic } = theme;
  const { height: windowHeight } = useWindowDimensions();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  // Memoised because the object goes into the feed frame and its key into the row renderer. A
  // change of login state or sub-tab produces a new set and with it possibly another page.
  const operations = useMemo(() => topicFeedOperations(isGuest, activeSubTab), [isGuest, activeSubTab]);
  const page = useAppSelector(
    (state) => (state.topics.topics as Record<string, FeedPage<TopicItem> | undefined>)[operations.key] ?? EMPTY_PAGE,
  );
  const error = useAppSelector((state) => state.topics.error);

  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  // Holds one id at a time, so marking a second card takes the bar away from the first.
  const { markedId: barId, mark: markBar, clear: closeBar, isMarked: barShownOn } = useTimedMark(BAR_TIMEOUT_MS);

  const { items, showWhileFocused, loadFirstPage, refresh, loadMore, stopMockOpen, keyExtractor } = useFeedFrame({
    operations,
    page,
    isGuest,
    showAlert,
    // Neither the bar nor an open alert should still be there when the user returns to this
    // screen.
    onBlur: () => {
      closeBar();
      hideAlert();
    },
  });

  exposeForBench('dispatch', dispatch);

  const askToLogin = useLoginPrompt(showAlert);

  const goToDetailPage = useCallback(
    (topic: TopicItem) => {
      // A true result ends the tap here: no route is pushed and the bar is left as it was.
      if (stopMockOpen(topic)) return;
      closeBar();
      // Encoding keeps the id within one path segment; an id such as "a/b" becomes "a%2Fb" instead
      // of adding a level to the route.
      router.push(`/(tabs)/explore/topic/${encodeURIComponent(String(topic.id))}`);
    },
    [stopMockOpen, closeBar, router],
  );

  /** Opens the bar on a card, or moves it there; a long press on the card that shows it changes nothing. */
  const openBar = useCallback(
    (topic: TopicItem) => {
      // Guests never get a mark, so the bar with report and dislike isn't opened for them.
      if (isGuest) {
        askToLogin(LOGIN_MESSAGES.longPress);
        return;
      }
      if (!barShownOn(topic.id)) markBar(topic.id);
    },
    [isGuest, askToLogin, barShownOn, markBar],
  );

  const handleLikeTopic = useCallback((id: ContentId) => dispatch(toggleLikeTopic(id)), [dispatch]);
  const handleFavoriteTopic = useCallback((id: ContentId) => dispatch(toggleFavoriteTopic(id)), [dispatch]);

  const addToWatchLater = useCallback(
    (id: ContentId) => {
      // The promise of a dispatched thunk resolves even when the thunk was rejected; unwrap turns
      // that into a real rejection, without which the success message would appear after a failure
      // too. Both messages go through showWhileFocused because the answer may arrive after the
      // user has left the screen.
      dispatch(addToLaterWatch({ contentId: Number(id), contentType: 'topic' }))
        .unwrap()
        .then(
          () => showWhileFocused({ title: '添加成功', message: '已添加到稍后观看列表', type: 'success' }),
          () => showWhileFocused({ title: '添加失败', message: '请稍后重试', type: 'error' }),
        );
    },
    [dispatch, showWhileFocused],
  );

  /** Not interested: the refresh follows whether or not the server took it. */
  const handleDislike = useCallback(
    (id: ContentId) => {
      // The bar isn't closed by the press itself but once the request has settled, after the
      // refresh has been started.
      dispatch(ignoreTopic(id)).finally(() => {
        refresh();
        closeBar();
      });
    },
    [dispatch, refresh, closeBar],
  );

  const handleSubmitReport = useCallback(
    (reportedId: ContentId, complaintType: ReportSubmission['complaintType'], description: string) => {
      dispatch(reportTopic({ reportedId, complaintType, description }));
      refresh();
    },
    [dispatch, refresh],
  );
  const { openReport, reportElement } = useFeedReport('topic', handleSubmitReport);

  const handleReport = useCallback(
    (id: ContentId) => {
      // The report form gets the id first, so closing the bar afterwards loses nothing it needs.
      openReport(id);
      closeBar();
    },
    [openReport, closeBar],
  );

  const onCardAction = useCallback(
    (action: TopicCardAction, topic: TopicItem) => {
      // Report and dislike are left out because they come from the bar, which openBar withholds
      // from guests. The comparison also narrows the type, so that LOGIN_MESSAGES can be indexed
      // by the action; a new gated action needs both a message and a place in this condition.
      if (isGuest && (action === 'like' || action === 'favorite' || action === 'later')) {
        askToLogin(LOGIN_MESSAGES[action]);
        return;
      }
      if (action === 'like') handleLikeTopic(topic.id);
      else if (action === 'favorite') handleFavoriteTopic(topic.id);
      else if (action === 'later') addToWatchLater(topic.id);
      else if (action === 'report') handleReport(topic.id);
      else handleDislike(topic.id);
    },
    [isGuest, askToLogin, handleLikeTopic, handleFavoriteTopic, addToWatchLater, handleReport, handleDislike],
  );

  // The tab list is built with the same guest flag as the feed, so a swipe can't land on a sub-tab
  // that guests don't have.
  const swipe = useSubTabSwipe(visibleSubTabs('topic', isGuest), activeSubTab, onSubTabChange);

  // Depends on barId because barOpen is worked out here. The null check comes first, so no id is
  // compared while nothing is marked.
  const renderTopicItem = useCallback(
    ({ item }: ListRenderItemInfo<TopicItem>) => (
      <TopicCard
        pageKey={operations.key}
       
        id={item.id}
        barOpen={barId !== null && sameContentId(item.id, barId)}
        onOpen={goToDetailPage}
        onLongPress={openBar}
        onAction={onCardAction}
      />
    ),
    [operations.key, barId, goToDetailPage, openBar, onCardAction],
  );

  // The early returns have to follow all hooks. An error takes precedence over the empty state and
  // over items already loaded.
  if (error) {
    return (
      <View style={styles.centre} testID="topic-feed-error">
        <Ionicons name="alert-circle-outline" size={48} color={semantic.action.danger} />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={loadFirstPage}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }

  // An empty page that is still loading falls through to the list, whose footer and refresh
  // control receive the page; the empty state waits until loading has ended.
  if (!page.loading && items.length === 0) {
    return (
      <View style={styles.fill} testID="topic-feed-empty">
        <EmptyState iconName="document-text-outline" title="暂无话题数据" actionText="刷新" onAction={loadFirstPage} />
      </View>
    );
  }

  // The swipe handlers sit on the wrapper, around the list. Moving the bar leaves `items`
  // unchanged, so extraData passes barId to tell the list that its visible rows need rendering
  // again.
  return (
    <View style={styles.fill} {...swipe} testID="topic-feed">
      <FlashList
        data={items}
        renderItem={renderTopicItem}
        keyExtractor={keyExtractor}
        extraData={barId}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        // A screen ahead each way keeps the first draw small; recycled cells serve the rest.
        drawDistance={windowHeight}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<FeedFooter page={page} />}
        refreshControl={feedRefreshControl(page, refresh, semantic.action.primary)}
      />
      {alertElement}
      {reportElement}
    </View>
  );
}

/**
 * `fill` matters beyond looks: the virtualised list needs a parent of bounded height to know which
 * rows are in view.
 */
function createStyles({ semantic, typography }: ReturnType<typeof useTheme>) {
  return StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
    errorText: { ...typography.text.body, color: semantic.text.danger, textAlign: 'center' },
    retry: {
      paddingHorizontal: 24,
      minHeight: 40,
      justifyContent: 'center',
      borderRadius: 20,
      backgroundColor: semantic.action.primary,
    },
    retryText: { ...typography.text.button, color: semantic.action.primaryText },
    pressed: { opacity: 0.85 },
    listContent: { paddingTop: 4 },
  });
}
