import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { nextOlderPage, type Ordered } from '@/utils/chatMessageOrder';
import { getErrorMessage } from '@/utils/errors';
import { newestPageLeavesGap } from '@/utils/historyPaging';

/** A history page that failed: the newest one (opening, a catch-up, a retry) or an older one. */
export interface HistoryFailure {
  at: 'newest' | 'older';
  message: string;
}

export interface HistoryPagingOptions<T extends Ordered> {
  /** The open conversation; another one starts paging over. Null loads nothing. */
  conversation: string | null;
  pageSize: number;
  /** One history page (1 the newest), merged into the store; rejects with the text to show. */
  fetchPage: (page: number) => Promise<readonly T[]>;
  /** The server's messages held now, oldest first, sends still under way left out. */
  held: () => readonly T[];
  /** Whether a short first page ends paging; otherwise the page after it is asked for once more. */
  shortFirstPageEnds?: boolean;
  /** Runs after every newest page that was merged. */
  onNewest?: () => void;
  /** What 重试 does for a failed newest page (by default: the newest page again). */
  retryNewest?: () => void;
  /** `first`: the newest page of a start over; `newest`: a catch-up or a retry. */
  logFailure: (what: 'first' | HistoryFailure['at'], error: unknown, page: number) => void;
}

interface Paging {
  conversation: string;
  more: boolean;
  /** A first or older page is on its way: no older page starts meanwhile. */
  busy: boolean;
}

/** A value of one conversation: another conversation's is not shown. */
type Tagged<V> = { conversation: string; value: V } | null;
const valueFor = <V>(tagged: Tagged<V>, conversation: string | null, fallback: V): V =>
  tagged !== null && tagged.conversation === conversation ? tagged.value : fallback;

type FailureSetter = (update: (shown: Tagged<HistoryFailure | null>) => Tagged<HistoryFailure | null>) => void;

const failed = (conversation: string, at: HistoryFailure['at'], error: unknown): Tagged<HistoryFailure | null> => ({
  conversation,
  value: { at, message: getErrorMessage(error, '消息加载失败') },
});
/** A success clears the failure of its own kind only. */
const clearFailure = (setFailure: FailureSetter, conversation: string, at: HistoryFailure['at']) =>
  setFailure((shown) => (shown?.conversation === conversation && shown.value?.at === at ? null : shown));

/** The paging of `conversation`, started afresh when another one was paged. */
function pagingOf(ref: { current: Paging | null }, conversation: string): Paging {
  if (ref.current?.conversation !== conversation) ref.current = { conversation, more: true, busy: false };
  return ref.current;
}

/**
 * The paging of a chat's history, shared by the private chat and the group room. The newest page
 * comes when the chat opens, after every socket open and on 重试; older pages follow what is held
 * when the list nears its top. A failed page is kept as `failure` for the list to show with 重试,
 * and never ends paging. A newest page that leaves a gap behind it (see `newestPageLeavesGap`)
 * turns paging on again, so scrolling up fills the gap.
 */
export function useHistoryPaging<T extends Ordered>(options: HistoryPagingOptions<T>) {
  const { conversation } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const paging = useRef<Paging | null>(null);
  const [failure, setFailure] = useState<Tagged<HistoryFailure | null>>(null);
  const [loadingOlderIn, setLoadingOlderIn] = useState<string | null>(null);
  // 1 plus the older pages loaded since paging started over.
  const [pagesShown, setPagesShown] = useState<Tagged<number>>(null);

  /**
   * The newest page, merged into what is held. `first` starts paging over (a chat opened or shown
   * again). Resolves with whether it was merged; a failure is logged and kept for the list.
   */
  const loadNewest = useCallback(async ({ first = false }: { first?: boolean } = {}): Promise<boolean> => {
    const current = latest.current.conversation;
    if (current === null) return false;
    let state = pagingOf(paging, current);
    if (first) {
      state = { conversation: current, more: true, busy: true };
      paging.current = state;
      setPagesShown({ conversation: current, value: 1 });
      setFailure(null);
    }
    try {
      const page = await latest.current.fetchPage(1);
      const { pageSize, shortFirstPageEnds = false, held } = latest.current;
      if (first) state.more = !shortFirstPageEnds || page.length >= pageSize;
      else if (newestPageLeavesGap(held(), page, pageSize)) state.more = true;
      clearFailure(setFailure, current, 'newest');
      latest.current.onNewest?.();
      return true;
    } catch (error) {
      latest.current.logFailure(first ? 'first' : 'newest', error, 1);
      setFailure(failed(current, 'newest', error));
      return false;
    } finally {
      if (first) state.busy = false;
    }
  }, []);

  /** The page that follows what is held; nothing while a page is on its way or after the oldest. */
  const loadOlder = useCallback(async () => {
    const current = latest.current.conversation;
    if (current === null) return;
    const state = pagingOf(paging, current);
    if (state.busy || !state.more) return;
    const { pageSize, fetchPage, held } = latest.current;
    // Older pages start at 2, also when page 1 was short.
    const page = Math.max(2, nextOlderPage(held().length, pageSize));
    state.busy = true;
    setLoadingOlderIn(current);
    try {
      const messages = await fetchPage(page);
      if (messages.length < pageSize) state.more = false;
      setPagesShown((shown) => ({ conversation: current, value: valueFor(shown, current, 1) + 1 }));
      clearFailure(setFailure, current, 'older');
    } catch (error) {
      latest.current.logFailure('older', error, page);
      setFailure(failed(current, 'older', error));
    } finally {
      state.busy = false;
      setLoadingOlderIn((loading) => (loading === current ? null : loading));
    }
  }, []);

  /** Something failed and this is the newest failure: records it for the list (the chat's load run). */
  const failNewest = useCallback((error: unknown) => {
    const current = latest.current.conversation;
    if (current !== null) setFailure(failed(current, 'newest', error));
  }, []);

  const shownFailure = valueFor(failure, conversation, null);
  const retry = useCallback(() => {
    if (shownFailure?.at === 'older') void loadOlder();
    else if (latest.current.retryNewest) latest.current.retryNewest();
    else void loadNewest();
  }, [loadNewest, loadOlder, shownFailure?.at]);

  return {
    loadNewest,
    loadOlder,
    failNewest,
    retry,
    failure: shownFailure,
    loadingOlder: loadingOlderIn !== null && loadingOlderIn === conversation,
    pagesShown: valueFor(pagesShown, conversation, 1),
  };
}
