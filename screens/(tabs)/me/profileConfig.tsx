// A component file of the route tree (never a page of its own): what it holds lives in components/profile/.
export { PRIMARY_PROFILE_ENTRY_COUNT, PROFILE_QUICK_ENTRIES, buildProfileStats } from '@/components/profile/profileConfig';
export type { ProfileQuickEntry, ProfileStat } from '@/components/profile/profileConfig';
