import AuthRequiredState from '@/components/AuthRequiredState';
import PlaceholderScreen from '@/components/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';

export default function Me() {
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  if (isGuest) return <AuthRequiredState message="登录后即可查看和编辑个人主页" />;
  return <PlaceholderScreen title="Me" />;
}
