/*
 * Runs the note feed of a sub-tab from the explore store: it picks the page for the viewer and the
 * tab, lists its notes in two columns and answers presses on the cards. A tap opens the note after
 * a short delay, which leaving the screen cancels. A long press marks a card and raises the action
 * menu, whose choices lead to a dispatch, the report form or a hidden menu. clearMark takes mark
 * and menu down together: on blur, before navigation and once a not-interested mark or a report is
 * chosen.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import EmptyState from '@/components/EmptyState';
import NoteActionMenu, { type NoteMenuAction } from '@/components/explore/NoteActionMenu';
import NoteCard, { type NoteCardSource } from '@/components/explore/NoteCard';
import { FeedFooter, feedRefreshControl, useFeedFrame, useFeedReport, useTimedMark } from '@/components/explore/useFeedFrame';
import { useSubTabSwipe } from '@/components/explore/useSubTabSwipe';
import { useAlertDialog } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addToLaterWatch } from '@/store/laterWatchSlice';
import { ignoreNote, reportNote } from '@/store/noteSlice';
import { useTheme } from '@/theme';
import { exposeForBench } from '@/utils/benchProbe';
import { emptyFeedPage, type ContentId, type FeedPage, type NoteItem } from '@/utils/contentStats';
import { DEFAULT_SUB_TAB, visibleSubTabs, type SubTabFeedProps } from '@/components/explore/exploreTabs';
import { noteFeedMode, noteFeedOperations } from '@/components/explore/noteCards';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';
import type { ReportSubmission } from '@/utils/reports';

const log = createLogger('noteFeed');
const OPEN_DELAY_MS = 300;
const MENU_TIMEOUT_MS = 3000;
/**
 * One shared object, so the selector returns the same reference while a page is absent; a new one
 * each time would re-render the feed on every store change.
 */
const EMPTY_PAGE: FeedPage<NoteItem> = emptyFeedPage();

interface MenuState {
  visible: boolean;
  note: NoteItem | null;
}

/** The two-column note feed of one sub-tab. */
export default function NoteComponent({ activeSubTab = DEFAULT_SUB_TAB, onSubTabChange }: SubTabFeedProps) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const theme = useTheme();
  const { semantic } = theme;
  const { height: windowHeight } = useWindowDimensions();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const mode = noteFeedMode(isGuest, activeSubTab);
  const operations = useMemo(() => noteFeedOperations(mode, activeSubTab), [mode, activeSubTab]);
  const source = useMemo<NoteCardSource>(() => ({ pages: operations.pages, key: operations.key }), [operations]);
  const page = useAppSelector((state) => state.explore[operations.pages][operations.key as never] ?? EMPTY_PAGE) as FeedPage<NoteItem>;
  // One error field for the whole explore slice, not for this page, so it is weighed only when the
  // feed has no items.
  const error = useAppSelector((state) => state.explore.error);

  const [menu, setMenu] = useState<MenuState>({ visible: false, note: null });
  const { showAlert, alertElement } = useAlertDialog();
  // The hooks' functions are stable; their wrapper object is not.
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_DELAY_MS);
  const { markedId, mark, clear: clearMarkTimer, isMarked } = useTimedMark(MENU_TIMEOUT_MS);
  const hideMenu = useCallback(() => setMenu((current) => ({ ...current, visible: false })), []);

  const clearMark = useCallback(() => {
    clearMarkTimer();
    hideMenu();
  }, [clearMarkTimer, hideMenu]);

  const { items, findItem, showWhileFocused, refresh, loadMore, stopMockOpen, keyExtractor } = useFeedFrame({
    operations,
    page,
    isGuest,
    showAlert,
    // Without the cancel, a tap made just before leaving could still push the note page over
    // another screen.
    onBlur: () => {
      cancelOpen();
      clearMark();
    },
  });

  exposeForBench('dispatch', dispatch);

  /** A not-interested mark or a report: success says so and reloads the feed; a failure is only logged. */
  const afterMarking = useCallback(
    (request: Promise<unknown>, dialog: { title: string; message: string }, failureText: string) => {
      // Both handlers go to one `then`, so the failure text covers a failed request only, not an
      // error thrown by the success handler.
      request.then(
        () => {
          showWhileFocused({ ...dialog, type: 'info' });
          refresh();
        },
        (failure: unknown) => log.warn(failureText, { error: failure }),
      );
    },
    [refresh, showWhileFocused],
  );

  const goToDetailPage = useCallback(
    (note: NoteItem) => {
      if (stopMockOpen(note)) return;
      scheduleOpen(() => {
        clearMark();
        // Encoding keeps the id one path segment: an id "a/b" would become "a%2Fb" instead of
        // adding a level.
        router.push(`/(tabs)/explore/note/${encodeURIComponent(String(note.id))}`);
      });
    },
    [stopMockOpen, scheduleOpen, clearMark, router],
  );

  const toggleActionBar = useCallback(
    (noteId: ContentId) => {
      const note = findItem(noteId);
      // A second long press on the marked card puts the menu away; one on another card marks that
      // one instead.
      if (isMarked(noteId)) {
        clearMark();
        return;
      }
      mark(noteId, hideMenu);
      setMenu((current) => ({ visible: true, note: note ?? current.note }));
    },
    [findItem, isMarked, clearMark, mark, hideMenu],
  );

  const handleSubmitReport = useCallback(
    (reportedId: ContentId, complaintType: ReportSubmission['complaintType'], description: string) => {
      // unwrap makes a refused dispatch reject; without it afterMarking would announce success for
      // a failed report.
      afterMarking(
        dispatch(reportNote({ reportedId, complaintType, description })).unwrap(),
        { title: '举报成功', message: '该笔记已添加到举报列表，我们会尽快处理' },
        '举报失败:',
      );
    },
    [dispatch, afterMarking],
  );
  const { openReport, reportElement } = useFeedReport('note', handleSubmitReport);

  const handleActionClick = useCallback(
    (action: 'dislike' | 'report', note: NoteItem | null) => {
      // Mark and menu go first for both choices; the note arrives as an argument, so clearing does
      // not lose it.
      clearMark();
      if (!note) return;
      if (action === 'report') {
        openReport(note.id);
        return;
      }
      afterMarking(dispatch(ignoreNote(note.id)).unwrap(), { title: '已标记', message: '该笔记将不再显示' }, '不再推荐失败:');
    },
    [clearMark, dispatch, afterMarking, openReport],
  );

  const addToWatchLater = useCallback(
    (note: NoteItem) => {
      dispatch(addToLaterWatch({ contentId: Number(note.id), contentType: 'note' }))
        .unwrap()
        .then(
          () => {
            // Only success puts the menu away; after a failure this handler leaves it as it is, so
            // the action can be picked again while the menu is up.
            showWhileFocused({ title: '添加成功', message: '已添加到稍后观看列表', type: 'success' });
            hideMenu();
          },
          (failure: unknown) => {
            log.warn('添加稍后浏览失败:', { error: failure });
            showWhileFocused({ title: '添加失败', message: '请稍后重试', type: 'error' });
          },
        );
    },
    [dispatch, showWhileFocused, hideMenu],
  );

  const onMenuAction = useCallback(
    (action: NoteMenuAction) => {
      if (action === 'close') hideMenu();
      else if (action === 'later') {
        if (menu.note) addToWatchLater(menu.note);
      } else handleActionClick(action, menu.note);
    },
    [menu.note, hideMenu, addToWatchLater, handleActionClick],
  );

  // Spread on the error and empty views as well, so a swipe can still leave a sub-tab that has
  // nothing to show.
  const swipe = useSubTabSwipe(visibleSubTabs('note', isGuest), activeSubTab, onSubTabChange);

  // Passes the id rather than the item, so the card follows the store and not the copy held by the
  // list.
  const renderNoteItem = useCallback(
    ({ item }: ListRenderItemInfo<NoteItem>) => (
      <NoteCard source={source} id={item.id} onOpen={goToDetailPage} onLongPress={toggleActionBar} />
    ),
    [source, goToDetailPage, toggleActionBar],
  );

  // A failed load with notes already listed falls through and keeps them on screen.
  if (error && items.length === 0) {
    return (
      <View style={styles.fill} {...swipe} testID="note-feed-error">
        <EmptyState iconName="cloud-offline-outline" title="内容暂时加载失败" description={error} actionText="重试" onAction={refresh} />
      </View>
    );
  }

  // An empty page that is still loading gets the list instead, whose footer and refresh control
  // are drawn from the page's state.
  if (!page.loading && items.length === 0) {
    return (
      <View style={styles.fill} {...swipe} testID="note-feed-empty">
        <EmptyState iconName="document-text-outline" title="暂无笔记数据" actionText="刷新" onAction={refresh} />
      </View>
    );
  }

  // A long press by a guest still sets the mark and the menu state; the menu itself is held back
  // by `!isGuest`, and for other viewers by `markedId` once the mark is gone.
  return (
    <View style={styles.fill} {...swipe} testID="note-feed">
      <FlashList
        data={items}
        masonry
        numColumns={2}
        renderItem={renderNoteItem}
        keyExtractor={keyExtractor}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        // A screen ahead each way keeps the first draw small; recycled cells serve the rest.
        drawDistance={windowHeight}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<FeedFooter page={page} />}
        refreshControl={feedRefreshControl(page, refresh, semantic.action.primary)}
      />
      {menu.visible && !isGuest && markedId !== null ? (
        <NoteActionMenu title={menu.note?.title ?? ''} onAction={onMenuAction} />
      ) : null}
      {alertElement}
      {reportElement}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 4 },
});
