import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import type { WsEnvelope } from '@/services/websocket';
import { useAppDispatch } from '@/store/hooks';
import { refetchesFor, type FriendRefetch, type RefetchTable } from '@/components/friends/friendEventRefetches';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';
import { useSocketListener } from '@/hooks/useSocketListener';

/**
 * A page of the notifications screen: its list is fetched when the screen is shown, again whenever
 * a live event of its table says it changed, and after every socket open. Gives the page's own fetch for its retry.
 */
export function useLiveFriendList(fetchList: FriendRefetch, table: RefetchTable): () => void {
  const dispatch = useAppDispatch();
  const load = useCallback(() => {
    void dispatch(fetchList());
  }, [dispatch, fetchList]);

  useFocusEffect(load);

  useSocketListener((message: WsEnvelope) => {
    for (const refetch of refetchesFor(table, message)) void dispatch(refetch());
  });
  // Events sent while the socket was down are lost: every open loads the list again.
  useSocketCatchUp(load);

  return load;
}
