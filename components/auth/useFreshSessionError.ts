import { useFocusedChange, useOnFocus } from '@/hooks/screenFocus';
import { clearError } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Calls `onError` with each failure text that lands in the session slice while the screen is
 * focused. A text already there when the screen gains focus belongs to another screen (a failed
 * login pushed over this one, an expired session): it is cleared without being shown.
 */
export function useFreshSessionError(onError: (text: string) => void): void {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.auth.error);

  useOnFocus(() => {
    if (error) dispatch(clearError());
  });
  useFocusedChange(error, (text) => {
    if (text) onError(text);
  });
}
