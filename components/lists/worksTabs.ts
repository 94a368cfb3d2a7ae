import type { AppDispatch } from '@/store';
import type { ProfileCommentItem, ProfileContentItem, UserState } from '@/store/userSlice';
import {
  fetchUserFavoriteNotes,
  fetchUserFavoriteTopics,
  fetchUserLikeNotes,
  fetchUserLikeTopics,
  fetchUserNotes,
  fetchUserSentComments,
  fetchUserTopics,
} from '@/store/userSlice';

export type WorksListKey = 'userNotes' | 'userTopics' | 'favoriteNotes' | 'favoriteTopics' | 'likeNotes' | 'likeTopics' | 'sentComments';
type LoadingKey = 'worksLoading' | 'favoritesLoading' | 'commentsLoading';

export interface WorksSubTab {
  name: string;
  list: WorksListKey;
  emptyTitle: string;
}

export interface WorksMainTab {
  name: string;
  subTabs: readonly WorksSubTab[];
  loading: LoadingKey;
}

export const WORKS_MAIN_TABS: readonly WorksMainTab[] = [
  {
    name: '我的作品',
    subTabs: [
      { name: '笔记', list: 'userNotes', emptyTitle: '还没有发布笔记' },
      { name: '超话', list: 'userTopics', emptyTitle: '还没有发布超话' },
    ],
    loading: 'worksLoading',
  },
  { name: '评论', subTabs: [{ name: '发出的评论', list: 'sentComments', emptyTitle: '还没有发出的评论' }], loading: 'commentsLoading' },
  {
    name: '收藏',
    subTabs: [
      { name: '笔记', list: 'favoriteNotes', emptyTitle: '还没有收藏笔记' },
      { name: '超话', list: 'favoriteTopics', emptyTitle: '还没有收藏超话' },
    ],
    loading: 'favoritesLoading',
  },
  {
    name: '点赞',
    subTabs: [
      { name: '笔记', list: 'likeNotes', emptyTitle: '还没有点赞笔记' },
      { name: '超话', list: 'likeTopics', emptyTitle: '还没有点赞超话' },
    ],
    // The slice sets the favourites flag for the like fetches too.
    loading: 'favoritesLoading',
  },
];

/** The seven fetches, sent together in this order on every focus, none waiting for another. */
export function dispatchWorksFetches(dispatch: AppDispatch, userId: number): void {
  void dispatch(fetchUserNotes(userId));
  void dispatch(fetchUserTopics(userId));
  void dispatch(fetchUserFavoriteNotes(userId));
  void dispatch(fetchUserFavoriteTopics(userId));
  void dispatch(fetchUserLikeNotes(userId));
  void dispatch(fetchUserLikeTopics(userId));
  void dispatch(fetchUserSentComments(userId));
}

/** The number under a main tab: the length of all its lists together. */
export function getMainTabCount(name: string, state: Pick<UserState, WorksListKey>): number {
  const tab = WORKS_MAIN_TABS.find((entry) => entry.name === name);
  return tab ? tab.subTabs.reduce((sum, sub) => sum + state[sub.list].length, 0) : 0;
}

export type WorksCardKind = 'comment' | 'topic' | 'note';

/** Which card draws an item: on 评论 one with a `content` is a comment; "超话" a topic; else a note. */
export function cardKindOf(mainTab: string, item: ProfileContentItem | ProfileCommentItem): WorksCardKind {
  if (mainTab === '评论' && 'content' in item && item.content !== undefined) return 'comment';
  if ((item as ProfileContentItem).type === '超话') return 'topic';
  return 'note';
}

/** One column for comments and topics, two for notes. */
export const columnsFor = (mainTab: string, subTab: string) => (mainTab === '评论' || subTab === '超话' ? 1 : 2);
