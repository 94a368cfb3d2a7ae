/**
 * The time line of a chat bubble: "今天 09:05", "昨天 23:58", "3月1日 09:05" or "2023年3月1日 09:05".
 */
import { createLogger } from '@/services/logger';
import { formatZhDateTime, parseServerTime } from '@/utils/serverTime';

const log = createLogger('friendChat');

const DIGITS = /^\d+$/;
/** An epoch written with exactly this many digits counts in seconds, any other length in milliseconds. */
const SECONDS_DIGITS = 10;

const pad = (part: number) => String(part).padStart(2, '0');
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

function readTime(value: unknown, now: Date): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number' || (typeof value === 'string' && DIGITS.test(value))) {
    const epoch = Number(value);
    return new Date(String(value).length === SECONDS_DIGITS ? epoch * 1000 : epoch);
  }
  // Server wall-clock texts are read as local time on every engine; unreadable ones stand for now.
  return parseServerTime(value) ?? now;
}

export function formatMessageTime(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  try {
    const date = readTime(value, now);
    if (Number.isNaN(date.getTime())) return formatZhDateTime(now);
    const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    const dayGap = Math.round((startOfDay(now) - startOfDay(date)) / 86_400_000);
    if (dayGap === 0) return `今天 ${clock}`;
    if (dayGap === 1) return `昨天 ${clock}`;
    const monthDay = `${date.getMonth() + 1}月${date.getDate()}日 ${clock}`;
    return date.getFullYear() === now.getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
  } catch (error) {
    log.warn('时间格式化失败', { error });
    return formatZhDateTime(now);
  }
}
