import type { IoniconName } from '@/components/EmptyState';
import type { UserInfo } from '@/store/userSlice';

/** One quick entry of the own profile page; `name` is its key, so names are unique. */
export interface ProfileQuickEntry {
  name: string;
  subTitle: string;
  icon: IoniconName;
  /** The page pushes it on a tap; an entry without one does nothing. */
  path?: string;
}

/** One count of the profile card; `label` is its key. */
export interface ProfileStat {
  label: string;
  value: number;
}

export const PROFILE_QUICK_ENTRIES: readonly ProfileQuickEntry[] = [
  { name: '作品与互动', subTitle: '查看作品、评论、收藏和点赞', icon: 'albums-outline', path: '/(tabs)/me/works-interactions' },
  { name: '浏览记录', subTitle: '查看你最近看的视频', icon: 'time-outline', path: '/drawer/history' },
  { name: '稍后观看', subTitle: '收藏你想观看的视频', icon: 'bookmark-outline', path: '/(tabs)/me/later' },
  { name: '我的访客', subTitle: '查看访问你主页的人', icon: 'footsteps-outline', path: '/(tabs)/me/visitors' },
  { name: '常访用户', subTitle: '查看常访用户', icon: 'people-outline', path: '/(tabs)/me/constant-visits' },
  { name: '客户服务', subTitle: '客户服务中心', icon: 'headset-outline', path: '/drawer/customer-support' },
  { name: '设置', subTitle: '查看隐私政策、协议和账号设置', icon: 'settings-outline', path: '/drawer/account-security' },
];

/** The first entries form the feature strip; the rest are listed under "更多服务". */
export const PRIMARY_PROFILE_ENTRY_COUNT = 3;

/** Missing, null or 0 show as 0; any other value as the server gave it. */
const countOf = (value: unknown): number => (typeof value === 'number' && value ? value : 0);

export function buildProfileStats(user: UserInfo): ProfileStat[] {
  const stats = user.stats;
  return [
    { label: '关注人数', value: countOf(stats?.followCount) },
    { label: '笔记数', value: countOf(stats?.noteCount) },
    { label: '超话数', value: countOf(stats?.topicCount) },
  ];
}
