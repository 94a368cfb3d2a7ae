import { useEffect, useEffectEvent, useRef } from 'react';

import { clearError } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Calls `onError` with each failure text that lands in the session slice while the screen is shown.
 * A text already there when the screen opens belongs to an earlier screen (a failed login, an expired
 * session): it is cleared without being shown.
 */
export function useFreshSessionError(onError: (text: string) => void): void {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.auth.error);
  const staleError = useRef(error);
  const report = useEffectEvent(onError);

  useEffect(() => {
    if (staleError.current) dispatch(clearError());
  }, [dispatch]);

  useEffect(() => {
    if (!error) {
      staleError.current = null;
      return;
    }
    if (error !== staleError.current) report(error);
  }, [error]);
}
