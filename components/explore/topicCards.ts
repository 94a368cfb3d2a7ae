/**
 * Pure rules of the topic feed's cards: the author's name and state, the 万 counts, the read-only
 * poll preview, the tags, and which page and thunks a feed uses for the viewer and the sub-tab.
 */
import {
  fetchFollowTopics,
  fetchTopics,
  fetchTopicsByGuest,
  loadMoreFollowTopics,
  loadMoreTopics,
  loadMoreTopicsByGuest,
  refreshFollowTopics,
  refreshTopics,
  refreshTopicsByGuest,
} from '@/store/topicsSlice';
import { isRecord } from '@/utils/records';
import { displayName } from '@/utils/displayText';
import { DEFAULT_SUB_TAB, FOLLOWING_SUB_TAB } from '@/components/explore/exploreTabs';
import { noteFeedMode } from '@/components/explore/noteCards';

const CANCELLED_STATUS = 2;
export const CANCELLED_USER_NAME = '已注销用户';

interface NamedUser {
  userName?: string;
  nickname?: string;
  status?: number;
}

/** A cancelled account (status 2); a missing user is not cancelled. */
export const isUserCancelled = (user: NamedUser | null | undefined): boolean => user?.status === CANCELLED_STATUS;

export function getUserName(user: NamedUser | null | undefined): string {
  if (isUserCancelled(user)) return CANCELLED_USER_NAME;
  return displayName(user?.userName || user?.nickname);
}

/** A count as the cards show it: digits below 10000, else 万 with one decimal unless it is whole. */
export function formatCount(count: unknown): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return '0';
  if (count < 10000) return String(count);
  // toFixed rounds the double's exact value, a tie going up: 1.25 gives 1.3, 1.15 (just below) 1.1.
  return count % 10000 === 0 ? `${count / 10000}万` : `${(count / 10000).toFixed(1)}万`;
}

export interface PollPreview {
  question: string;
  options: string[];
}

/** The poll box of a card: only a poll sent as an object is drawn; options show their text only. */
export function pollPreview(pollData: unknown): PollPreview | null {
  if (!isRecord(pollData)) return null;
  const question = typeof pollData.question === 'string' ? pollData.question : '';
  const options = Array.isArray(pollData.options)
    ? pollData.options.map((entry) => {
        if (!isRecord(entry)) return '';
        const label = entry.option ?? entry.optionText;
        return typeof label === 'string' ? label : '';
      })
    : [];
  return { question, options };
}

/** Tags from a list (its non-blank texts, as they are) or from a comma-separated text (trimmed parts). */
export function topicTags(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '');
  if (typeof tags !== 'string') return [];
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

/** Where a topic feed reads its page and what it dispatches for a first load, a refresh and the next page. */
export function topicFeedOperations(isGuest: boolean, subTab: string | undefined) {
  const category = subTab || DEFAULT_SUB_TAB;
  switch (noteFeedMode(isGuest, category)) {
    case 'guest':
      return {
        key: category,
        fetch: () => fetchTopicsByGuest({ category }),
        refresh: () => refreshTopicsByGuest({ category }),
        loadMore: (page: number) => loadMoreTopicsByGuest({ category, page: page + 1 }),
      };
    case 'follow':
      return {
        key: FOLLOWING_SUB_TAB,
        fetch: () => fetchFollowTopics({ page: 1, size: 10 }),
        refresh: () => refreshFollowTopics({ size: 10 }),
        loadMore: (page: number) => loadMoreFollowTopics({ page: page + 1, size: 10 }),
      };
    default:
      return {
        key: category,
        fetch: () => fetchTopics({ category }),
        refresh: () => refreshTopics({ category }),
        loadMore: (page: number) => loadMoreTopics({ category, page: page + 1 }),
      };
  }
}

export type TopicFeedOperations = ReturnType<typeof topicFeedOperations>;
