/*
 * Pins down the pure helpers behind the explore tabs: which sub-tabs a visitor sees, what a
 * horizontal drag does, which way new content slides in, and where underline and strip are placed.
 * The cases are mostly tables with values on both sides of a limit, so a changed threshold or tab
 * order shows up as a failing row.
 */
import {
  NOTE_SUB_TABS,
  TOPIC_SUB_TABS,
  centredScrollOffset,
  sameTabList,
  subTabWithin,
  swipeClaims,
  swipeTarget,
  transitionDirection,
  underlineOffset,
  visibleSubTabs,
  type MainTabKey,
} from '@/components/explore/exploreTabs';

const labels = (mainTab: MainTabKey, isGuest: boolean) => visibleSubTabs(mainTab, isGuest).map((option) => option.label);

describe('visible sub-tabs', () => {
  test.each<[MainTabKey, boolean, number, string[]]>([
    ['note', false, 13, ['推荐', '关注', '热点']],
    ['note', true, 12, ['推荐', '热点', '情感']],
    ['topic', false, 13, ['推荐', '关注', '提问']],
    ['topic', true, 12, ['推荐', '提问', '辩论']],
  ])('%s, guest %s: %i entries starting %j', (mainTab, isGuest, count, first) => {
    expect(labels(mainTab, isGuest)).toHaveLength(count);
    expect(labels(mainTab, isGuest).slice(0, 3)).toEqual(first);
    // The follow tab accounts for the difference between 13 and 12 entries: it is present exactly
    // when the visitor isn't a guest.
    expect(labels(mainTab, isGuest).includes('关注')).toBe(!isGuest);
  });

  test('the key tables follow the option tables; the last entries are 童年 and 童年经历', () => {
    expect(NOTE_SUB_TABS).toHaveLength(13);
    expect(NOTE_SUB_TABS.at(-1)).toBe('childhood');
    expect(TOPIC_SUB_TABS.at(-1)).toBe('childhood-experience');
    expect(labels('topic', false).at(-1)).toBe('童年经历');
  });

  // toBe compares identity here, so building a fresh array per call would fail. sameTabList is
  // looser: a spread copy still counts as the same list.
  test('equal arguments give the same list object, so a page can tell a real change', () => {
    expect(visibleSubTabs('note', true)).toBe(visibleSubTabs('note', true));
    expect(sameTabList(visibleSubTabs('note', true), visibleSubTabs('note', false))).toBe(false);
    expect(sameTabList(visibleSubTabs('note', true), [...visibleSubTabs('note', true)])).toBe(true);
  });

  // Only a key missing from the list falls back. A guest on `following` lands on `recommend`,
  // while `hot` stays because guests have it too.
  test.each([
    ['following', true, 'recommend'],
    ['following', false, 'following'],
    ['hot', true, 'hot'],
  ])('active %s with guest %s stays or falls back: %s', (active, isGuest, expected) => {
    expect(subTabWithin(visibleSubTabs('note', isGuest as boolean), active as string)).toBe(expected);
  });
});

describe('sub-tab swipe', () => {
  // The distance must exceed 20, as 21 claims and 20 doesn't. Being wider than tall isn't enough
  // either: with dy 20, a dx of 30 is refused and 31 accepted.
  test.each([
    [21, 0, true],
    [20, 0, false],
    [-21, 10, true],
    [30, 20, false],
    [31, 20, true],
    [5, 100, false],
  ])('a move of dx %i, dy %i claims: %s', (dx, dy, expected) => {
    expect(swipeClaims(dx, dy)).toBe(expected);
  });

  const guestNotes = visibleSubTabs('note', true);
  const guestTopics = visibleSubTabs('topic', true);
  // A negative dx moves to the next tab and a positive one to the previous; null means no change,
  // as at either end of the list.
  test.each([
    ['a guest dragging left on 推荐 (notes)', guestNotes, 'recommend', -40, 'hot'],
    ['a guest dragging left on 推荐 (topics)', guestTopics, 'recommend', -40, 'question'],
    ['dragging right on 推荐', guestNotes, 'recommend', 40, null],
    ['dragging left on 童年', guestNotes, 'childhood', -40, null],
    ['dragging left on 童年经历', guestTopics, 'childhood-experience', -40, null],
    ['dragging right on 热点', guestNotes, 'hot', 40, 'recommend'],
    ['exactly 20 dp', guestNotes, 'hot', 20, null],
    ['an active key the list lacks counts as the first', guestNotes, 'following', -40, 'hot'],
  ])('%s', (_, list, active, dx, expected) => {
    expect(swipeTarget(list, active, dx)).toBe(expected);
  });
});

describe('content transition direction', () => {
  // The signed-in list has `hot` after `recommend`, so going back gives -1. The other rows give 1,
  // including those where no order can be compared.
  const list = visibleSubTabs('note', false);
  test.each([
    ['forward within notes', { mainTab: 'note', subTab: 'recommend' }, { mainTab: 'note', subTab: 'hot' }, 1],
    ['back from 热点 to 推荐', { mainTab: 'note', subTab: 'hot' }, { mainTab: 'note', subTab: 'recommend' }, -1],
    ['a main-tab change', { mainTab: 'note', subTab: 'hot' }, { mainTab: 'topic', subTab: 'recommend' }, 1],
    ['the remembered sub-tab gone from the list', { mainTab: 'note', subTab: 'gone' }, { mainTab: 'note', subTab: 'recommend' }, 1],
    ['the same pair (the list changed)', { mainTab: 'note', subTab: 'hot' }, { mainTab: 'note', subTab: 'hot' }, 1],
  ] as const)('%s', (_, from, to, expected) => {
    expect(transitionDirection(from, to, list)).toBe(expected);
  });
});

describe('underline and centring', () => {
  test('the underline is centred under its item', () => {
    // The item's middle is 16 + 52 / 2 = 42; starting at 33 leaves 9 for half the underline.
    expect(underlineOffset({ x: 16, width: 52 })).toBe(33);
  });

  // Item middle minus half the window: 700 + 30 - 206 = 524. For the first tab 16 + 26 - 206 =
  // -164, which is clamped to 0.
  test.each([
    ['far right item stands in the middle', { x: 700, width: 60 }, 412, 524],
    ['推荐 at the start never scrolls negative', { x: 16, width: 52 }, 412, 0],
  ])('%s', (_, position, windowWidth, expected) => {
    expect(centredScrollOffset(position, windowWidth)).toBe(expected);
  });
});
