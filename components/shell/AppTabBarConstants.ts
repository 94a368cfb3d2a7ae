import type { IoniconName } from '../EmptyState';

export interface TabSpec {
  routeName: string;
  label: string;
  activeIcon: IoniconName;
  inactiveIcon: IoniconName;
  isAction?: boolean;
  showUnreadBadge?: boolean;
}

export const TAB_BAR_ITEM_HEIGHT = 56;
export const TAB_BAR_TOP_PADDING = 8;
export const TAB_BAR_BOTTOM_PADDING = 8;
export const TAB_BAR_BASE_HEIGHT = 72;
export const TAB_BAR_MIN_FLOATING_OFFSET = 16;
export const TAB_BAR_SAFE_AREA_GAP = 2;
export const TAB_BAR_CONTENT_GAP = 20;

/** Full-screen pages inside the tabs; the bar hides on any path that contains one of these. */
export const TAB_BAR_HIDDEN_PATHS = [
  'groupchat/chat',
  'groupchat/add-group',
  'friend/chat',
  'explore/note/',
  'explore/topic/',
  'explore/chatAI',
] as const;

export const APP_TABS: readonly TabSpec[] = [
  { routeName: 'explore', label: '首页', activeIcon: 'home', inactiveIcon: 'home-outline' },
  { routeName: 'groupchat', label: '群聊', activeIcon: 'chatbubble', inactiveIcon: 'chatbubble-outline' },
  { routeName: 'add', label: '发布', activeIcon: 'add', inactiveIcon: 'add-outline', isAction: true },
  { routeName: 'friend', label: '朋友', activeIcon: 'people', inactiveIcon: 'people-outline', showUnreadBadge: true },
  { routeName: 'me', label: '我的', activeIcon: 'person', inactiveIcon: 'person-outline' },
];

export function shouldHideTabBar(pathname: string): boolean {
  return TAB_BAR_HIDDEN_PATHS.some((fragment) => pathname.includes(fragment));
}

/** Distance of the floating bar from the bottom of the screen. */
export function getTabBarBottomOffset(safeAreaBottom: number): number {
  return Math.max(safeAreaBottom - TAB_BAR_SAFE_AREA_GAP, TAB_BAR_MIN_FLOATING_OFFSET);
}

/** The channel list lays out its own bottom with the same offset. */
export const getTabBarBottomPadding = getTabBarBottomOffset;

/** Bottom padding of a tab page, so its content scrolls clear of the bar. */
export function getTabBarContentPadding(safeAreaBottom: number): number {
  return TAB_BAR_BASE_HEIGHT + getTabBarBottomOffset(safeAreaBottom) + TAB_BAR_CONTENT_GAP;
}

export function formatBadgeCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}
