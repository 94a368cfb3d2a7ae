import { useCallback, useEffect, useState } from 'react';

import AccountStateView from '@/components/auth/AccountStateView';
import { FreshOnEachVisit } from '@/hooks/screenFocus';
import { createLogger } from '@/services/logger';
import { getBannedReason } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const FALLBACK_REASON = '违反平台规定';
const STATUS_BANNED = 3;

/**
 * The id of the banned account this session was told about: the signed-in user whose record from the
 * server says banned. A link can open this page with any `id`, so the route's own parameter is never read.
 */
function useBannedUserId(): string | null {
  return useAppSelector(({ auth }) => {
    const id = String(auth.user?.id ?? '');
    return Number(auth.user?.status) === STATUS_BANNED && /^\d+$/.test(id) ? id : null;
  });
}

const log = createLogger('accountBanned');

/** Every visit fetches the reason anew. */
export default function AccountBanned() {
  return (
    <FreshOnEachVisit>
      <AccountBannedContent />
    </FreshOnEachVisit>
  );
}

function AccountBannedContent() {
  const dispatch = useAppDispatch();
  const id = useBannedUserId();
  // The reason is kept with the id it was fetched for, so a changed id reads as loading again.
  const [fetched, setFetched] = useState<{ id: string; reason: string } | null>(null);

  const fetchBannedReason = useCallback(
    (userId: string, settle: (reason: string) => void) => {
      dispatch(getBannedReason(userId))
        .unwrap()
        .then((text) => settle(String(text ?? '')))
        .catch((error: unknown) => {
          log.warn('获取封禁原因失败', { error });
          settle(FALLBACK_REASON);
        });
    },
    [dispatch],
  );

  useEffect(() => {
    if (!id) return;
    let alive = true;
    fetchBannedReason(id, (reason) => {
      if (alive) setFetched({ id, reason });
    });
    return () => {
      alive = false;
    };
  }, [fetchBannedReason, id]);

  const details: string[] = [];
  if (id) details.push(`用户ID: ${id}`);
  if (id && fetched?.id === id) details.push(`封禁原因: ${fetched.reason}`);

  return (
    <AccountStateView
      testID="account-banned-page"
      icon="ban"
      title="账号已被封禁"
      message="您的账号因违反平台规定已被封禁，无法登录。"
      details={details}
    />
  );
}
