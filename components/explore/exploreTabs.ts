/**
 * The explore page's tab tables and the pure rules of its sub-tab strip: which sub-tabs show, how a
 * sideways swipe steps through them, which side the next feed slides in from, and where the
 * underline and the strip's scroll go. The page and both feeds share them.
 */
import { NOTE_CATEGORY_KEYS } from '@/store/exploreSlice';
import { TOPIC_CATEGORY_KEYS } from '@/store/topicsSlice';

export type MainTabKey = 'note' | 'topic';

export interface TabOption<K extends string = string> {
  key: K;
  label: string;
}

export const MAIN_TAB_OPTIONS: readonly TabOption<MainTabKey>[] = [
  { key: 'note', label: '笔记' },
  { key: 'topic', label: '超话' },
];

const NOTE_LABELS = ['热点', '情感', '明星', '生活', '校园', '职场', '树洞', '搞笑', '体育', '旅行', '童年'];
const TOPIC_LABELS = ['提问', '辩论', '创意脑洞', '讲段子', '自创短篇', '二创', '聊电影', '聊小说', '聊音乐', '故事接龙', '童年经历'];

const withLeadingTabs = (keys: readonly string[], labels: readonly string[]): TabOption[] => [
  { key: 'recommend', label: '推荐' },
  { key: 'following', label: '关注' },
  ...keys.map((key, index) => ({ key, label: labels[index] })),
];

export const NOTE_SUB_TAB_OPTIONS: readonly TabOption[] = withLeadingTabs(NOTE_CATEGORY_KEYS, NOTE_LABELS);
export const TOPIC_SUB_TAB_OPTIONS: readonly TabOption[] = withLeadingTabs(TOPIC_CATEGORY_KEYS, TOPIC_LABELS);
export const NOTE_SUB_TABS: readonly string[] = NOTE_SUB_TAB_OPTIONS.map((option) => option.key);
export const TOPIC_SUB_TABS: readonly string[] = TOPIC_SUB_TAB_OPTIONS.map((option) => option.key);

/** What the page gives either feed: the active sub-tab, and the way to ask for another one. */
export interface SubTabFeedProps {
  activeSubTab?: string;
  /** Called only by the sideways swipe over the feed. */
  onSubTabChange: (key: string) => void;
}

export const DEFAULT_SUB_TAB = 'recommend';
export const FOLLOWING_SUB_TAB = 'following';

/** Width of a main-tab button and of the pill under it. */
export const MAIN_TAB_WIDTH = 82;
/** Width of the sub-tab underline. */
export const SUB_TAB_INDICATOR_WIDTH = 18;
/** Travel (dp) a swipe must exceed, sideways, to change the sub-tab. */
export const SWIPE_MIN_TRAVEL = 20;
/** How many times the vertical travel the sideways travel must exceed. */
export const SWIPE_DOMINANCE = 1.5;

const guestLists = new Map<readonly TabOption[], readonly TabOption[]>();

/** The sub-tabs a main tab shows: guests have no 关注. Equal arguments give the same list object. */
export function visibleSubTabs(mainTab: MainTabKey, isGuest: boolean): readonly TabOption[] {
  const all = mainTab === 'note' ? NOTE_SUB_TAB_OPTIONS : TOPIC_SUB_TAB_OPTIONS;
  if (!isGuest) return all;
  let list = guestLists.get(all);
  if (!list) {
    list = all.filter((option) => option.key !== FOLLOWING_SUB_TAB);
    guestLists.set(all, list);
  }
  return list;
}

/** Two lists are the same when their keys are, in the same order. */
export const sameTabList = (a: readonly TabOption[], b: readonly TabOption[]): boolean =>
  a.length === b.length && a.every((option, index) => option.key === b[index].key);

const indexOfKey = (list: readonly TabOption[], key: string) => list.findIndex((option) => option.key === key);

/** The active sub-tab once the list changed: kept when the list holds it, else the list's first. */
export function subTabWithin(list: readonly TabOption[], active: string): string {
  return indexOfKey(list, active) >= 0 || list.length === 0 ? active : list[0].key;
}

/** Whether a move claims the gesture: clearly sideways and past the travel threshold. */
export const swipeClaims = (dx: number, dy: number): boolean =>
  Math.abs(dx) > SWIPE_MIN_TRAVEL && Math.abs(dx) > SWIPE_DOMINANCE * Math.abs(dy);

/**
 * The sub-tab a released swipe moves to, or null: a drag to the right goes back one, a drag to the
 * left forward one, never past either end. An active key missing from the list counts as the first.
 */
export function swipeTarget(list: readonly TabOption[], active: string, dx: number): string | null {
  if (list.length === 0) return null;
  const found = indexOfKey(list, active);
  const index = found < 0 ? 0 : found;
  if (dx > SWIPE_MIN_TRAVEL && index > 0) return list[index - 1].key;
  if (dx < -SWIPE_MIN_TRAVEL && index < list.length - 1) return list[index + 1].key;
  return null;
}

export interface TabPair {
  mainTab: MainTabKey;
  subTab: string;
}

/**
 * +1 (the new feed slides in from the right) or −1 (from the left): −1 only when the sub-tab moved
 * back within the same main tab's list.
 */
export function transitionDirection(previous: TabPair, next: TabPair, list: readonly TabOption[]): 1 | -1 {
  if (previous.mainTab !== next.mainTab) return 1;
  const from = indexOfKey(list, previous.subTab);
  const to = indexOfKey(list, next.subTab);
  if (from < 0 || to < 0) return 1;
  return to < from ? -1 : 1;
}

export interface ItemPosition {
  x: number;
  width: number;
}

/** The underline's offset that centres it under the item. */
export const underlineOffset = ({ x, width }: ItemPosition): number => x + (width - SUB_TAB_INDICATOR_WIDTH) / 2;

/** The strip's scroll offset that puts the item in the window's middle, never before the start. */
export const centredScrollOffset = ({ x, width }: ItemPosition, windowWidth: number): number =>
  Math.max(0, x - windowWidth / 2 + width / 2);
