import { parseServerTime } from '@/utils/serverTime';

const DAY_MS = 86_400_000;

/**
 * How long ago a visit was, counted in whole 24-hour periods (not calendar days): "今天", "昨天",
 * "N天前" under a week, else the zh-CN date. A time ahead of the device clock counts as today.
 */
export function formatVisitTime(value: unknown, now: number = Date.now()): string {
  const date = parseServerTime(value);
  if (!date) return '未知时间';
  const days = Math.max(0, Math.floor((now - date.getTime()) / DAY_MS));
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  return date.toLocaleDateString('zh-CN');
}
