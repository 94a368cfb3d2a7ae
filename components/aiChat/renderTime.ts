import { parseServerTime } from '@/utils/serverTime';

const pad = (part: number) => String(part).padStart(2, '0');

/**
 * The time under a bubble, in local time: "03月05日 09:07" in the current year, "2024年03月05日 09:07"
 * in any other. A missing time shows nothing; a text that is not a time is shown as it came.
 */
export function renderTime(createTime: unknown, now: Date = new Date()): string {
  const date = parseServerTime(createTime);
  if (!date) return typeof createTime === 'string' ? createTime : '';
  const dayAndClock = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return date.getFullYear() === now.getFullYear() ? dayAndClock : `${date.getFullYear()}年${dayAndClock}`;
}
