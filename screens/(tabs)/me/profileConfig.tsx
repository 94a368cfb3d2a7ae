export const PROFILE_QUICK_ENTRIES: readonly { key: string; label: string }[] = [];
export const PRIMARY_PROFILE_ENTRY_COUNT = 0;
export function buildProfileStats(): { label: string; value: number }[] {
  return [];
}
