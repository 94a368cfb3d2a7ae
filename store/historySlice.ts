import { historyApi } from '@/services/api';
import { createSavedListSlice, type SavedListState } from '@/store/savedListSlice';

export type HistoryState = SavedListState<'history'>;

/** What the detail screens send when a signed-in user opens a post; `id` as the route gives it. */
export interface HistoryAddArgument {
  id: string | number;
  contentType: 'note' | 'topic';
}

const history = createSavedListSlice({
  name: 'history',
  noun: 'History',
  addName: 'addToHistoryAction',
  timeField: 'viewTime',
  texts: {
    load: '加载历史记录失败',
    format: '历史记录数据格式错误',
    add: '添加浏览记录失败',
    remove: '删除浏览记录失败',
    clear: '清空历史记录失败',
    skipped: '跳过无效的浏览记录',
  },
  api: {
    get: () => historyApi.getHistory(),
    add: ({ id, contentType }: HistoryAddArgument) => historyApi.addHistory({ contentId: id, contentType }),
    remove: (id, type) => historyApi.removeHistory(id, type),
    clear: () => historyApi.clearHistory(),
  },
  // The entry is on the list once the add settles.
  reloadAfterAdd: true,
  addResult: (_, body): unknown => body,
  removeResult: (_, remaining) => remaining,
});

export const {
  load: loadHistory,
  add: addToHistoryAction,
  remove: removeFromHistory,
  clear: clearHistory,
  patchStats: updateHistoryContentStats,
} = history;
export default history.reducer;
