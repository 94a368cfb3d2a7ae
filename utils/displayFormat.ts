import { parseServerTime } from '@/utils/serverTime';

/** A count as the detail pages show it: 999, 1.0千 … 10.0千, then 1.0万 and up. */
export function formatNumber(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n < 1000) return String(n);
  if (n < 10000) return `${(n / 1000).toFixed(1)}千`;
  return `${(n / 10000).toFixed(1)}万`;
}

const pad = (part: number) => String(part).padStart(2, '0');

/** The local time as "2024年03月05日 08:07"; an absent or unreadable time reads "刚刚". */
export function formatDate(time: unknown): string {
  const date = parseServerTime(time);
  if (!date) return '刚刚';
  return (
    `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}
