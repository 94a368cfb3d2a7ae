import { useSyncExternalStore } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For handlers that read the state at the moment they run (paging from what is held). */
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The number of the session now running: it grows with every `sessionChanged` (store/lateReplyGuard.ts).
 * A store built without the app's middleware (some tests) stays at 0.
 */
export function useSessionGeneration(): number {
  const store = useStore() as Partial<AppStore> & Pick<AppStore, 'subscribe'>;
  return useSyncExternalStore(store.subscribe, () => store.sessionGeneration?.() ?? 0);
}
