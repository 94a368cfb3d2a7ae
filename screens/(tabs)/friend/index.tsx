import AuthRequiredState from '@/components/AuthRequiredState';
import PlaceholderScreen from '@/components/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';

export default function Friend() {
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  if (isGuest) return <AuthRequiredState message="登录后即可查看好友和私信" />;
  return <PlaceholderScreen title="Friend" />;
}
