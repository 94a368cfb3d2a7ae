import { shallowEqual } from 'react-redux';

import { profileFor } from '@/components/friends/userProfile/userProfile';
import { useAppSelector } from '@/store/hooks';
import type { ContentId } from '@/utils/contentStats';
import { useOwnUserId } from '@/hooks/useOwnUserId';

const DIGITS = /^\d+$/;
const NO_IDS: ContentId[] = [];

const idsOf = (list: { id: ContentId }[] | undefined): ContentId[] =>
  Array.isArray(list) ? list.map((item) => item.id) : NO_IDS;

/** What the store holds for another user's page: their profile and works, the block state and who is looking. */
export function useProfileRecords(userId: number | null) {
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const profile = useAppSelector((state) => profileFor(state.friends.userProfile, userId));
  const noteIds = useAppSelector((state) => idsOf(profileFor(state.friends.userProfile, userId)?.notes), shallowEqual);
  const topicIds = useAppSelector((state) => idsOf(profileFor(state.friends.userProfile, userId)?.topics), shallowEqual);
  const loading = useAppSelector((state) => state.friends.loading || state.block.isLoading);
  const blocked = useAppSelector((state) => userId !== null && state.block.blockedUserIds.includes(userId));

  // The session names the viewer; a profile of this page also says who is looking.
  const sessionOwnId = useOwnUserId();
  const viewerId = profile?.currentUserId;
  const ownIdText =
    sessionOwnId ?? (signedIn && viewerId !== undefined && viewerId !== null ? String(viewerId) : null);
  const ownId = ownIdText !== null && DIGITS.test(ownIdText) ? Number(ownIdText) : null;
  const isOwnProfile = ownIdText !== null && userId !== null && ownIdText === String(userId);

  return { signedIn, profile, noteIds, topicIds, loading, blocked, ownId, isOwnProfile };
}
