import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { AlertOptions } from '@/components/useAlertDialog';
import ReportForm from '@/components/ReportForm';
import { useAppDispatch } from '@/store/hooks';
import type { AppDispatch, RootState } from '@/store';
import { useTheme } from '@/theme';
import { sameContentId, type ContentId, type FeedPage } from '@/utils/contentStats';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';
import type { ReportSubmission } from '@/utils/reports';
import { Spinner } from '@/components/Spinner';

type FeedThunk = (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => Promise<unknown>;

/** What a feed dispatches for its shown page: a first load, a refresh and the next page. */
export interface FeedOperations {
  /** The page's key in its slice (the sub-tab): each page has its own load-more guard. */
  key: string;
  /** Which set of pages the key is in, where a feed keeps more than one (guest and member). */
  pages?: string;
  fetch: () => FeedThunk;
  refresh: () => FeedThunk;
  loadMore: (page: number) => FeedThunk;
}

interface FeedFrameOptions<Ops extends FeedOperations, Item> {
  operations: Ops;
  page: FeedPage<Item>;
  isGuest: boolean;
  showAlert: (options: AlertOptions) => void;
  /** Runs when the screen loses focus: timers and marks of the feed end there. */
  onBlur: () => void;
}

/**
 * The frame every explore feed shares: loads the page of its mode, refreshes, loads each page's next
 * page once at a time, keys repeated items apart, and shows dialogs only while focused.
 */
export function useFeedFrame<Ops extends FeedOperations, Item extends { id: ContentId; isMock?: boolean }>({
  operations,
  page,
  isGuest,
  showAlert,
  onBlur,
}: FeedFrameOptions<Ops, Item>) {
  const dispatch = useAppDispatch();
  // The pages whose next page is on its way: one sub-tab loading more must not stop another.
  const loadingMore = useRef(new Set<string>());
  const focused = useRef(true);
  const items = page.data;

  // Answers that arrive later act on the sub-tab and mode shown by then.
  const latest = useRef({ operations, page, items });
  useLayoutEffect(() => {
    latest.current = { operations, page, items };
  });

  useEffect(() => {
    dispatch(operations.fetch());
  }, [dispatch, operations]);

  const blurRef = useRef(onBlur);
  useLayoutEffect(() => {
    blurRef.current = onBlur;
  });
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        blurRef.current();
      };
    }, []),
  );

  const showWhileFocused = useCallback(
    (options: AlertOptions) => {
      if (focused.current) showAlert(options);
    },
    [showAlert],
  );

  const loadFirstPage = useCallback(() => dispatch(latest.current.operations.fetch()), [dispatch]);
  const refresh = useCallback(() => dispatch(latest.current.operations.refresh()), [dispatch]);

  const loadMore = useCallback(() => {
    const { page: current, operations: ops } = latest.current;
    const guard = `${ops.pages ?? ''}/${ops.key}`;
    if (loadingMore.current.has(guard) || current.loading || !current.hasMore) return;
    loadingMore.current.add(guard);
    dispatch(ops.loadMore(current.page ?? 1)).finally(() => {
      loadingMore.current.delete(guard);
    });
  }, [dispatch]);

  /** A guest's sample card has no detail page: says so and reports that the open was stopped. */
  const stopMockOpen = useCallback(
    (item: Item) => {
      if (!(isGuest && item.isMock)) return false;
      showAlert({
        title: '当前为示例内容',
        message: '游客模式下暂时展示的是示例内容，登录后可查看真实详情。',
        type: 'info',
      });
      return true;
    },
    [isGuest, showAlert],
  );

  /** The shown item with this id, as of the latest render. */
  const findItem = useCallback((id: ContentId) => latest.current.items.find((item) => sameContentId(item.id, id)), []);

  // Later pages may repeat an item: the n-th repeat gets its own key.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((item) => {
      const id = String(item.id);
      const count = seen.get(id) ?? 0;
      seen.set(id, count + 1);
      return count === 0 ? id : `${id}#${count}`;
    });
  }, [items]);
  const keyExtractor = useCallback((_: Item, index: number) => keys[index] ?? String(index), [keys]);

  return { items, findItem, showWhileFocused, loadFirstPage, refresh, loadMore, stopMockOpen, keyExtractor };
}

/** A card mark that clears itself after `timeoutMs` (the long-press bar or menu of a feed). */
export function useTimedMark(timeoutMs: number) {
  const [markedId, setMarkedId] = useState<ContentId | null>(null);
  const markedRef = useRef<ContentId | null>(null);
  const { schedule, cancel } = useDelayedOpener(timeoutMs);

  const set = useCallback((id: ContentId | null) => {
    markedRef.current = id;
    setMarkedId(id);
  }, []);

  const clear = useCallback(() => {
    cancel();
    set(null);
  }, [cancel, set]);

  const mark = useCallback(
    (id: ContentId, onExpire?: () => void) => {
      set(id);
      schedule(() => {
        set(null);
        onExpire?.();
      });
    },
    [schedule, set],
  );

  const isMarked = useCallback((id: ContentId) => markedRef.current !== null && sameContentId(markedRef.current, id), []);

  return { markedId, mark, clear, isMarked };
}

/** The report form of a feed: `open(id)` shows it; a submit closes it and hands the report on. */
export function useFeedReport(
  formType: 'note' | 'topic',
  onSubmit: (reportedId: ContentId, complaintType: ReportSubmission['complaintType'], description: string) => void,
) {
  const [report, setReport] = useState<{ visible: boolean; id: ContentId }>({ visible: false, id: '' });
  const open = useCallback((id: ContentId) => setReport({ visible: true, id }), []);
  const close = useCallback(() => setReport((current) => ({ ...current, visible: false })), []);
  const submit = useCallback(
    (reportedId: ContentId, complaintType: ReportSubmission['complaintType'], description: string) => {
      close();
      onSubmit(reportedId, complaintType, description);
    },
    [close, onSubmit],
  );
  const reportElement = (
    <ReportForm visible={report.visible} reportedId={report.id} formType={formType} onClose={close} onSubmit={submit} />
  );
  return { openReport: open, reportElement };
}

/** The list footer of a feed: loading, room for more, or the end. */
/** A feed's pull-to-refresh, in the theme's accent (an element: the list clones it with its own props). */
export function feedRefreshControl(page: FeedPage<unknown>, refresh: () => void, color: string) {
  return <RefreshControl refreshing={page.refreshing} onRefresh={refresh} colors={[color]} tintColor={color} />;
}

export function FeedFooter({ page }: { page: FeedPage<unknown> }) {
  const { semantic, typography } = useTheme();
  const textStyle = [typography.text.helper, { color: semantic.text.tertiary }];
  if (page.loading) {
    return (
      <View style={styles.footer}>
        <Spinner size="small" color={semantic.action.primary} />
        <Text style={textStyle}>正在加载更多...</Text>
      </View>
    );
  }
  if (page.hasMore || page.data.length === 0) return <View style={styles.footerSpace} />;
  return (
    <View style={styles.footer}>
      <Text style={textStyle}>已经到底了</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerSpace: { height: 8 },
});
