import type { IoniconName } from '@/components/EmptyState';
import type { AppDispatch, RootState } from '@/store';
import { clearHistory, loadHistory, removeFromHistory } from '@/store/historySlice';
import { clearLaterWatch, loadLaterWatch, removeFromLaterWatch } from '@/store/laterWatchSlice';
import type { SavedContentItem } from '@/utils/savedContent';

export type SavedListKind = 'later' | 'history';
export type SavedTab = 'note' | 'topic';

export const SAVED_TABS: readonly { key: SavedTab; label: string }[] = [
  { key: 'note', label: '笔记' },
  { key: 'topic', label: '话题' },
];

export const tabWord = (tab: SavedTab) => (tab === 'note' ? '笔记' : '话题');

/** A saved entry's list key: a note and a topic may share an id. */
export const savedItemKey = (item: SavedContentItem) => `${item.type}:${item.id}`;

/** Everything in which the watch-later page and the history page differ. */
export interface SavedListConfig {
  title: string;
  select: (state: RootState) => { items: SavedContentItem[]; loading: boolean };
  load: () => ReturnType<typeof loadHistory> | ReturnType<typeof loadLaterWatch>;
  placeholder: (tab: SavedTab) => string;
  tabLook: 'underline' | 'segment';
  clearDisabledWhileLoading: boolean;
  confirmMessage: string;
  clearDone: string;
  reloadAfterClear: boolean;
  clearFailed: string;
  /** Whether a removal shows its outcome in a dialog. */
  removalDialog: boolean;
  /** The picture address a card shows, or null for the placeholder. */
  coverOf: (item: SavedContentItem) => string | null;
  placeholderIcon: (item: SavedContentItem) => IoniconName;
  typeBadge: boolean;
  timeLine: (time: string) => string;
  loadingText: string;
  noMatchTitle: string;
  emptyIcon: IoniconName;
  emptyTitle: (tab: SavedTab) => string;
  emptyLine: string;
}

const filled = (text: string | undefined) => Boolean(text && text.trim());

export const SAVED_LIST_PAGES: Record<SavedListKind, SavedListConfig> = {
  later: {
    title: '稍后浏览',
    select: (state) => ({ items: state.laterWatch.laterWatch, loading: state.laterWatch.loading }),
    load: loadLaterWatch,
    placeholder: (tab) => `搜索${tabWord(tab)}内容`,
    tabLook: 'underline',
    clearDisabledWhileLoading: true,
    confirmMessage: '确定要删除全部稍后浏览记录吗？',
    clearDone: '已清空全部稍后浏览记录',
    reloadAfterClear: false,
    clearFailed: '清空稍后浏览记录失败，请重试',
    removalDialog: true,
    coverOf: (item) => (filled(item.cover) ? item.cover : null),
    placeholderIcon: (item) => (item.type === 'note' ? 'bookmark-outline' : 'chatbubble-ellipses-outline'),
    typeBadge: true,
    timeLine: (time) => (time ? `加入于 ${time}` : '已加入稍后浏览'),
    loadingText: '正在加载稍后浏览',
    noMatchTitle: '没有找到相关内容',
    emptyIcon: 'bookmark-outline',
    emptyTitle: (tab) => `还没有加入稍后浏览的${tabWord(tab)}`,
    emptyLine: '想稍后再看的内容，会在这里帮你留着',
  },
  history: {
    title: '历史浏览',
    select: (state) => ({ items: state.history.history, loading: state.history.loading }),
    load: loadHistory,
    placeholder: (tab) => `搜索${tabWord(tab)}记录`,
    tabLook: 'segment',
    clearDisabledWhileLoading: false,
    confirmMessage: '确定要删除全部历史记录吗？',
    clearDone: '已清空全部历史记录',
    reloadAfterClear: true,
    clearFailed: '清空历史记录失败，请重试',
    removalDialog: false,
    coverOf: (item) => (item.type === 'note' && filled(item.cover) ? item.cover : null),
    placeholderIcon: (item) => (item.type === 'note' ? 'document-text-outline' : 'chatbubble-ellipses-outline'),
    typeBadge: false,
    timeLine: (time) => `浏览于 ${time}`,
    loadingText: '正在加载历史记录',
    noMatchTitle: '没有找到相关记录',
    emptyIcon: 'time-outline',
    emptyTitle: (tab) => `还没有${tabWord(tab)}浏览记录`,
    emptyLine: '你浏览过的内容会展示在这里',
  },
};

/** The search key: the query trimmed and in lower case; "" is no search. */
export const searchKeyOf = (query: string) => query.trim().toLowerCase();

/** The entries of a list whose title, author or text holds the key, in any letter case. */
export function matchSavedItems(items: readonly SavedContentItem[], key: string): SavedContentItem[] {
  if (!key) return [...items];
  return items.filter((item) =>
    [item.title, item.author, item.content].some((field) => (field ?? '').toLowerCase().includes(key)),
  );
}

type Outcome = { meta: { requestStatus: 'fulfilled' | 'rejected' } };
const succeeded = (outcome: Outcome) => outcome.meta.requestStatus === 'fulfilled';

/** The removal and the clear of each page, each telling whether the server confirmed it. */
export const SAVED_LIST_REQUESTS: Record<
  SavedListKind,
  { remove: (dispatch: AppDispatch, item: SavedContentItem) => Promise<boolean>; clear: (dispatch: AppDispatch) => Promise<boolean> }
> = {
  // The watch-later removal takes the id as a number, the history removal as the text it holds.
  later: {
    remove: async (dispatch, item) => succeeded(await dispatch(removeFromLaterWatch({ id: Number(item.id), type: item.type }))),
    clear: async (dispatch) => succeeded(await dispatch(clearLaterWatch())),
  },
  history: {
    remove: async (dispatch, item) => succeeded(await dispatch(removeFromHistory({ id: item.id, type: item.type }))),
    clear: async (dispatch) => succeeded(await dispatch(clearHistory())),
  },
};
