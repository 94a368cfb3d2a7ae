import { useEffect, useState } from 'react';

import { keyValueStore, USER_INFO_KEY } from '@/services/storage';
import { useAppSelector } from '@/store/hooks';

const idText = (id: unknown): string | null =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : null;

/** The id in the stored `user_info` record, or null when it is missing or unreadable. */
async function readStoredUserId(): Promise<string | null> {
  try {
    const stored = await keyValueStore.getItem(USER_INFO_KEY);
    return stored ? idText((JSON.parse(stored) as { id?: unknown }).id) : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in user's own id as text: the session's user, then the loaded profile, then the stored
 * `user_info` record. Null for a guest or while nothing names the user. Compare ids as text.
 */
export function useOwnUserId(): string | null {
  const token = useAppSelector((state) => state.auth.token);
  const sessionId = useAppSelector((state) => idText(state.auth.user?.id));
  const profileId = useAppSelector((state) => idText(state.user.userInfo.id));
  // Kept with the token it was read under, so another session never sees it.
  const [stored, setStored] = useState<{ token: string; id: string | null } | null>(null);
  const known = sessionId ?? profileId;

  useEffect(() => {
    if (!token || known) return undefined;
    let live = true;
    void readStoredUserId().then((id) => {
      if (live) setStored({ token, id });
    });
    return () => {
      live = false;
    };
  }, [token, known]);

  if (!token) return null;
  return known ?? (stored?.token === token ? stored.id : null);
}
