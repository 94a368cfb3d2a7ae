import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back in the router's history. A page opened directly (a fresh web tab, a cold link) has no history,
 * so it falls back to the root route instead of leaving the back button dead.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
