/**
 * When a conversation's history has to be paged again. A newest page is merged by
 * `mergeNewestPage`: when it does not meet what was held (or nothing was held), the older messages
 * go and the merged list starts with the page. If that page was full, messages older than it may be
 * on the server and not held, so paging has to go on from what is held, whatever ended it before
 * (a short page that was the oldest then).
 */
import type { Ordered } from '@/utils/chatMessageOrder';

/**
 * After a newest `page` was merged into `held` (the list as it is now, oldest first, sends still
 * under way left out): may older messages be missing behind it?
 */
export function newestPageLeavesGap<T extends Ordered>(held: readonly T[], page: readonly T[], pageSize: number): boolean {
  if (page.length < pageSize) return false;
  const pageIds = new Set(page.map((message) => String(message.id)));
  const oldestHeld = held[0];
  // Nothing held older than the page: the list starts where the page starts.
  return oldestHeld === undefined || pageIds.has(String(oldestHeld.id));
}
