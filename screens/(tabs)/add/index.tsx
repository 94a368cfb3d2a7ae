import AuthRequiredState from '@/components/AuthRequiredState';
import PlaceholderScreen from '@/components/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';

export default function Add() {
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  if (isGuest) return <AuthRequiredState message="发布内容需要先登录账号" />;
  return <PlaceholderScreen title="Add" />;
}
