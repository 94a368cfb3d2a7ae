import AuthRequiredState from '@/components/AuthRequiredState';
import PlaceholderScreen from '@/components/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';

export default function ChatAIPage() {
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  if (isGuest) return <AuthRequiredState headerTitle="AI聊天" message="登录后即可和 AI 助手聊天" />;
  return <PlaceholderScreen title="ChatAIPage" />;
}
