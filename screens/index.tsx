import { Redirect } from 'expo-router';

import { useSessionLoaded } from '@/components/shell/SessionLoadedContext';
import { useAppSelector } from '@/store/hooks';
import { indexRedirect } from '@/utils/startupRoutes';

/** The root path only redirects, and only once the stored session is known. */
export default function IndexPage() {
  const sessionLoaded = useSessionLoaded();
  const { token, user, isGuest, hasMadeFirstChoice, loading } = useAppSelector((state) => state.auth);
  const target = indexRedirect({ token, user, isGuest, hasMadeFirstChoice, loading }, sessionLoaded);
  return target ? <Redirect href={target} /> : null;
}
