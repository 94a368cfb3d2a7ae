/*
 * Sets up the watch-later list by handing the shared saved-list factory its texts, API calls and
 * result mappers, then exports the thunks and reducer it returns.
 */
import { laterWatchApi } from '@/services/api';
import { createSavedListSlice, type SavedListState } from '@/store/savedListSlice';

/** What the feeds send to put a post on the watch-later list; also the request body. */
export interface LaterWatchAddRequest {
  contentId: number;
  contentType: 'note' | 'topic';
}

export type LaterWatchState = SavedListState<'laterWatch'>;

const laterWatch = createSavedListSlice({
  name: 'laterWatch',
  noun: 'LaterWatch',
  addName: 'addToLaterWatch',
  timeField: 'addTime',
  texts: {
    load: '加载稍后浏览记录失败',
    format: '稍后浏览记录数据格式错误',
    add: '添加稍后浏览记录失败',
    remove: '删除稍后浏览记录失败',
    clear: '清空稍后浏览记录失败',
    skipped: '跳过无效的稍后浏览记录',
  },
  api: {
    get: () => laterWatchApi.getLaterWatch(),
    // Only these two fields go into the request body, so extra properties on the caller's object
    // are not sent.
    add: ({ contentId, contentType }: LaterWatchAddRequest) => laterWatchApi.addLaterWatch({ contentId, contentType }),
    remove: (id, type) => laterWatchApi.removeLaterWatch(id, type),
    clear: () => laterWatchApi.clearLaterWatch(),
  },
  // The list changes with the next load.
  reloadAfterAdd: false,
  // Built from the request alone; the server's reply is not used.
  addResult: ({ contentId, contentType }) => ({ success: true as const, contentId, contentType }),
  // The id becomes text, so removing 42 gives '42'; compare it with a numeric id only after
  // converting one side.
  removeResult: ({ id, type }) => ({ id: String(id), type }),
});

export const {
  load: loadLaterWatch,
  add: addToLaterWatch,
  remove: removeFromLaterWatch,
  clear: clearLaterWatch,
  patchStats: updateLaterWatchContentStats,
} = laterWatch;
export default laterWatch.reducer;
