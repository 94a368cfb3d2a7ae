import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { PolicyType } from '@/utils/policy';

/** Opens a legal document on the policy screen, above the current screen. */
export function usePolicyLink(): (type: PolicyType) => void {
  const router = useRouter();
  return useCallback((type: PolicyType) => router.push({ pathname: '/policy', params: { type } }), [router]);
}
