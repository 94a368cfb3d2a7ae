import { useCallback, useState } from 'react';

/**
 * Accordion state of the help pages: at most one entry open. Toggling the open entry closes it;
 * toggling another opens it and closes the one that was open.
 */
export function useSingleOpen(initialId: string | null) {
  const [openId, setOpenId] = useState<string | null>(initialId);
  const toggle = useCallback((id: string) => setOpenId((current) => (current === id ? null : id)), []);
  return { openId, toggle, close: useCallback(() => setOpenId(null), []) };
}
