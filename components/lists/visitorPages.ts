import type { IoniconName } from '@/components/EmptyState';
import {
  clearVisitedRecords,
  clearVisitorRecords,
  deleteVisitedRecord,
  deleteVisitorRecord,
  loadFrequentVisitors,
  loadRecentVisitors,
  type VisitorRecord,
  type VisitorState,
} from '@/store/visitorSlice';

export type VisitorPageKind = 'recent' | 'frequent';

/** Everything in which the recent-visitors page and the frequently-visited page differ. */
export interface VisitorPageConfig {
  title: string;
  list: keyof Pick<VisitorState, 'recentVisitors' | 'frequentVisitors'>;
  load: typeof loadRecentVisitors;
  /** The user a row stands for: it opens, is followed, is deleted and keys the row. */
  rowUserId: (record: VisitorRecord) => number | string;
  /** A row's list key: its user's id, or its place for a record that names nobody. */
  rowKey: (record: VisitorRecord, index: number) => string;
  remove: typeof deleteVisitedRecord;
  /** The delete's ids from the own id and the row user's. */
  removePair: (ownId: number, rowUserId: number) => { visitorId: number; visitedUserId: number };
  clear: typeof clearVisitedRecords;
  emptyClearNotice: string;
  clearMessage: string;
  clearDone: string;
  clearFailed: string;
  empty: { icon: IoniconName; title: string; description: string };
}

const recentRowUser = (record: VisitorRecord) => record.id;
const frequentRowUser = (record: VisitorRecord) => record.visitedUserId || record.id;

const rowKeyBy = (rowUserId: VisitorPageConfig['rowUserId']) => (record: VisitorRecord, index: number) => {
  const id = userIdNumber(rowUserId(record));
  return id === null ? `row-${index}` : String(id);
};

export const VISITOR_PAGES: Record<VisitorPageKind, VisitorPageConfig> = {
  recent: {
    title: '最近访客',
    list: 'recentVisitors',
    load: loadRecentVisitors,
    rowUserId: recentRowUser,
    rowKey: rowKeyBy(recentRowUser),
    remove: deleteVisitedRecord,
    removePair: (ownId, rowUserId) => ({ visitorId: rowUserId, visitedUserId: ownId }),
    clear: clearVisitedRecords,
    emptyClearNotice: '没有最近访客记录，无法清空',
    clearMessage: '确定要清空所有最近访客记录吗？',
    clearDone: '已清空最近访客记录',
    clearFailed: '清空最近访客记录失败: ',
    empty: { icon: 'time-outline', title: '暂无最近访客', description: '当有人访问你的个人主页时，会显示在这里' },
  },
  frequent: {
    title: '常访问的人',
    list: 'frequentVisitors',
    load: loadFrequentVisitors,
    rowUserId: frequentRowUser,
    rowKey: rowKeyBy(frequentRowUser),
    remove: deleteVisitorRecord,
    removePair: (ownId, rowUserId) => ({ visitorId: ownId, visitedUserId: rowUserId }),
    clear: clearVisitorRecords,
    emptyClearNotice: '没有常访问记录，无法清空',
    clearMessage: '确定要清空所有常访问记录吗？',
    clearDone: '已清空常访问记录',
    clearFailed: '清空常访问记录失败: ',
    empty: { icon: 'eye-off-outline', title: '暂无常访问记录', description: '你经常访问的用户列表，会显示在这里' },
  },
};

/** A usable user id as a number, or null (absent, 0, not an integer): such a row opens nothing. */
export function userIdNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}
