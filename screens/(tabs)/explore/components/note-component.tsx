/*
 * Shows a two-column masonry feed of notes for one sub-tab, with paging, pull to refresh and a
 * long-press menu for saving, hiding or reporting a note. `noteFeedOperations` names the store
 * location of the page as well as the actions that fill it, so data comes back through the
 * `explore` state. A tap opens the detail page after a short delay; a long press marks a note and
 * opens the menu, which has its own timeout. Losing focus cancels both. Refs hold the current page
 * and mark, so callbacks can stay stable and still act on what is shown now.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import EmptyState from '@/components/EmptyState';
import NoteActionMenu, { type NoteMenuAction } from '@/components/explore/NoteActionMenu';
import NoteCard, { type NoteCardSource } from '@/components/explore/NoteCard';
import { useSubTabSwipe } from '@/components/explore/useSubTabSwipe';
import { useAlertDialog } from '@/components/useAlertDialog';
import ReportForm, { type ReportSubmission } from '@/screens/(tabs)/groupchat/components/report-form';
import { createLogger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addToLaterWatch } from '@/store/laterWatchSlice';
import { ignoreNote, reportNote } from '@/store/noteSlice';
import { useTheme } from '@/theme';
import { exposeForBench } from '@/utils/benchProbe';
import { emptyFeedPage, type ContentId, type FeedPage, type NoteItem } from '@/utils/contentStats';
import { DEFAULT_SUB_TAB, visibleSubTabs, type SubTabFeedProps } from '@/utils/exploreTabs';
import { noteFeedMode, noteFeedOperations } from '@/utils/noteCards';
import { useDelayedOpener } from '@/utils/useDelayedOpener';

const log = createLogger('noteFeed');
const OPEN_DELAY_MS = 300;
const MENU_TIMEOUT_MS = 3000;
const EMPTY_PAGE: FeedPage<NoteItem> = emptyFeedPage();

interface MenuState {
  visible: boolean;
  /**
   * Hiding the menu only flips `visible`; the last note stays here, so an action that first closes
   * the menu can still use it.
   */
  note: NoteItem | null;
}

/** The two-column note feed of one sub-tab. */
export default function NoteComponent({ activeSubTab = DEFAULT_SUB_TAB, onSubTabChange }: SubTabFeedProps) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const theme = useTheme();
  const { semantic, typography } = theme;
  const { height: windowHeight } = useWindowDimensions();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const mode = noteFeedMode(isGuest, activeSubTab);
  // The identity of this object matters: the fetch effect and the card source depend on it. Built
  // anew on every render, it would start a fetch each time; memoised, it changes only with the
  // mode or the sub-tab.
  const operations = useMemo(() => noteFeedOperations(mode, activeSubTab), [mode, activeSubTab]);
  const source = useMemo<NoteCardSource>(() => ({ pages: operations.pages, key: operations.key }), [operations]);
  // A page that is not in the store yet falls back to one shared constant. A fresh empty page made
  // inside the selector would be a new reference on each call and would force needless renders.
  const page = useAppSelector((state) => state.explore[operations.pages][operations.key as never] ?? EMPTY_PAGE) as FeedPage<NoteItem>;
  // One error serves the whole explore slice, not one page, so it is shown further down only when
  // this page has no items.
  const error = useAppSelector((state) => state.explore.error);
  const items = page.data;

  const [markedId, setMarkedId] = useState<ContentId | null>(null);
  // Mirrors `markedId`. The state drives rendering, while the ref lets the long-press handler read
  // the current mark without depending on it and changing its identity.
  const markedRef = useRef<ContentId | null>(null);
  const [menu, setMenu] = useState<MenuState>({ visible: false, note: null });
  const [report, setReport] = useState<{ visible: boolean; id: ContentId }>({ visible: false, id: '' });
  const { showAlert, alertElement } = useAlertDialog();
  // The hooks' functions are stable; their wrapper object is not.
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_DELAY_MS);
  const { schedule: scheduleMenuClose, cancel: cancelMenuClose } = useDelayedOpener(MENU_TIMEOUT_MS);
  // Closes the gap between dispatching a page request and the next render: `page.loading` is seen
  // only after rendering, but `onEndReached` may fire again before that.
  const loadingMore = useRef(false);
  const focused = useRef(true);

  // Answers that arrive later act on the sub-tab and mode shown by then.
  const latest = useRef({ operations, page, items });
  // There is no dependency list on purpose: the ref is renewed after every commit, before the
  // effects and later events that read it.
  useLayoutEffect(() => {
    latest.current = { operations, page, items };
  });

  exposeForBench('dispatch', dispatch);

  // Runs on mount and again whenever the mode or the sub-tab yields new operations, for example
  // after a guest signs in.
  useEffect(() => {
    dispatch(operations.fetch());
  }, [dispatch, operations]);

  // Cancels the timeout before dropping the mark, so that an old timer cannot clear a mark set
  // later. The ref, the state and the menu must change together, here as in the long-press
  // handler.
  const clearMark = useCallback(() => {
    cancelMenuClose();
    markedRef.current = null;
    setMarkedId(null);
    setMenu((current) => ({ ...current, visible: false }));
  }, [cancelMenuClose]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // Runs on blur as well as on unmount. Without it a tap made just before leaving could still
      // push a detail page over another screen.
      return () => {
        focused.current = false;
        cancelOpen();
        clearMark();
      };
    }, [cancelOpen, clearMark]),
  );

  const showWhileFocused = useCallback(
    (options: Parameters<typeof showAlert>[0]) => {
      // Answers can arrive after the user has moved on; their dialogs are then dropped rather than
      // shown over a different screen.
      if (focused.current) showAlert(options);
    },
    [showAlert],
  );

  // Reads the operations at call time: a report answered after a switch of sub-tab reloads the
  // sub-tab now on screen, not the one it was sent from.
  const refresh = useCallback(() => dispatch(latest.current.operations.refresh()), [dispatch]);

  /** A not-interested mark or a report: success says so and reloads the feed; a failure is only logged. */
  const afterMarking = useCallback(
    (request: Promise<unknown>, dialog: { title: string; message: string }, failureText: string) => {
      // The reload runs even when the screen has lost focus; only the dialog depends on focus.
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

  const loadMore = useCallback(() => {
    const { page: current, operations: ops } = latest.current;
    // Three guards: a request sent from here, a load already recorded in the store, and the end of
    // the feed.
    if (loadingMore.current || current.loading || !current.hasMore) return;
    loadingMore.current = true;
    // Passes on the page number held in the store, or 1 when there is none. `finally` releases the
    // guard after a failure too, otherwise one failed request would stop paging for good.
    dispatch(ops.loadMore(current.page ?? 1)).finally(() => {
      loadingMore.current = false;
    });
  }, [dispatch]);

  const goToDetailPage = useCallback(
    (note: NoteItem) => {
      // Sample notes shown to guests have no detail page to open, so the tap ends in a hint to log
      // in.
      if (isGuest && note.isMock) {
        showAlert({
          title: '当前为示例内容',
          message: '游客模式下暂时展示的是示例内容，登录后可查看真实详情。',
          type: 'info',
        });
        return;
      }
      // The opening waits `OPEN_DELAY_MS`, which leaves time for a blur to cancel it. The mark is
      // cleared first, so the feed has no menu open when the user returns.
      scheduleOpen(() => {
        clearMark();
        router.push(`/(tabs)/explore/note/${encodeURIComponent(String(note.id))}`);
      });
    },
    [isGuest, scheduleOpen, clearMark, router, showAlert],
  );

  // Toggles the mark. With note 7 marked, a long press on 7 clears the mark and hides the menu; a
  // long press on 9 moves the mark to 9 and starts the timeout again.
  const toggleActionBar = useCallback(
    (noteId: ContentId) => {
      const note = latest.current.items.find((item) => String(item.id) === String(noteId));
      // Ids are compared as strings, so 7 and "7" count as the same note.
      const unmark = markedRef.current !== null && String(markedRef.current) === String(noteId);
      cancelMenuClose();
      markedRef.current = unmark ? null : noteId;
      setMarkedId(markedRef.current);
      if (unmark) {
        setMenu((current) => ({ ...current, visible: false }));
        return;
      }
      // If the feed has been reloaded and no longer holds the id, the menu keeps the note it had
      // before.
      setMenu((current) => ({ visible: true, note: note ?? current.note }));
      scheduleMenuClose(() => {
        markedRef.current = null;
        setMarkedId(null);
        setMenu((current) => ({ ...current, visible: false }));
      });
    },
    [cancelMenuClose, scheduleMenuClose],
  );

  const handleActionClick = useCallback(
    (action: 'dislike' | 'report', note: NoteItem | null) => {
      // Clearing the mark leaves `menu.note` alone, and the note comes in as an argument, so the
      // action still has its target.
      clearMark();
      if (!note) return;
      if (action === 'report') {
        setReport({ visible: true, id: note.id });
        return;
      }
      // `unwrap` turns a rejected thunk into a rejected promise. Without it the dispatch promise
      // would resolve on failure too, and the success dialog would appear.
      afterMarking(dispatch(ignoreNote(note.id)).unwrap(), { title: '已标记', message: '该笔记将不再显示' }, '不再推荐失败:');
    },
    [clearMark, dispatch, afterMarking],
  );

  const addToWatchLater = useCallback(
    (note: NoteItem) => {
      // The id is sent as a number here, unlike in the other requests. The menu stays open until
      // the request succeeds or the timeout hides it.
      dispatch(addToLaterWatch({ contentId: Number(note.id), contentType: 'note' }))
        .unwrap()
        .then(
          () => {
            showWhileFocused({ title: '添加成功', message: '已添加到稍后观看列表', type: 'success' });
            setMenu((current) => ({ ...current, visible: false }));
          },
          (failure: unknown) => {
            log.warn('添加稍后浏览失败:', { error: failure });
            showWhileFocused({ title: '添加失败', message: '请稍后重试', type: 'error' });
          },
        );
    },
    [dispatch, showWhileFocused],
  );

  const onMenuAction = useCallback(
    (action: NoteMenuAction) => {
      if (action === 'close') setMenu((current) => ({ ...current, visible: false }));
      else if (action === 'later') {
        if (menu.note) addToWatchLater(menu.note);
      } else handleActionClick(action, menu.note);
    },
    [menu.note, addToWatchLater, handleActionClick],
  );

  const handleSubmitReport = useCallback(
    (reportedId: ContentId, complaintType: ReportSubmission['complaintType'], description: string) => {
      // The form closes at once, before the answer; success is announced by a dialog, and a
      // failure goes to the log only.
      setReport((current) => ({ ...current, visible: false }));
      afterMarking(
        dispatch(reportNote({ reportedId, complaintType, description })).unwrap(),
        { title: '举报成功', message: '该笔记已添加到举报列表，我们会尽快处理' },
        '举报失败:',
      );
    },
    [dispatch, afterMarking],
  );

  // These handlers are spread on the error and empty views too, so the user can swipe away from a
  // sub-tab that has nothing to show.
  const swipe = useSubTabSwipe(visibleSubTabs('note', isGuest), activeSubTab, onSubTabChange);

  // Later pages may repeat a note: the n-th repeat gets its own key.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    // Ids 5, 8, 5, 5 give the keys "5", "8", "5#1" and "5#2". The first occurrence keeps the plain
    // id, so its key does not change when a later page repeats it.
    return items.map((note) => {
      const id = String(note.id);
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      return count === 0 ? id : `${id}#${count}`;
    });
  }, [items]);
  const keyExtractor = useCallback((_: NoteItem, index: number) => keys[index] ?? String(index), [keys]);

  const renderNoteItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NoteItem>) => (
      <NoteCard source={source} index={index} id={item.id} onOpen={goToDetailPage} onLongPress={toggleActionBar} />
    ),
    [source, goToDetailPage, toggleActionBar],
  );

  const renderFooter = () => {
    if (page.loading) {
      return (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={semantic.action.primary} />
          <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>正在加载更多...</Text>
        </View>
      );
    }
    // While more pages remain a small spacer stands in; the end-of-list text needs a non-empty
    // feed with nothing left to load.
    if (page.hasMore || items.length === 0) return <View style={styles.footerSpace} />;
    return (
      <View style={styles.footer}>
        <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>已经到底了</Text>
      </View>
    );
  };

  // Tested before the empty state, because a failed first load has no items either. With items
  // present the list stays and the error is not shown.
  if (error && items.length === 0) {
    return (
      <View style={styles.fill} {...swipe} testID="note-feed-error">
        <EmptyState iconName="cloud-offline-outline" title="内容暂时加载失败" description={error} actionText="重试" onAction={refresh} />
      </View>
    );
  }

  if (!page.loading && items.length === 0) {
    return (
      <View style={styles.fill} {...swipe} testID="note-feed-empty">
        <EmptyState iconName="document-text-outline" title="暂无笔记数据" actionText="刷新" onAction={refresh} />
      </View>
    );
  }

  // A guest's long press sets the mark, but the menu is drawn only for signed-in users and only
  // while a note is marked.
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
        ListFooterComponent={renderFooter()}
        refreshControl={
          <RefreshControl
            refreshing={page.refreshing}
            onRefresh={refresh}
            colors={[semantic.action.primary]}
            tintColor={semantic.action.primary}
          />
        }
      />
      {menu.visible && !isGuest && markedId !== null ? (
        <NoteActionMenu title={menu.note?.title ?? ''} onAction={onMenuAction} />
      ) : null}
      {alertElement}
      <ReportForm
        visible={report.visible}
        reportedId={report.id}
        formType="note"
        onClose={() => setReport((current) => ({ ...current, visible: false }))}
        onSubmit={handleSubmitReport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerSpace: { height: 8 },
});
