
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ChatAIPage() {
  return <PlaceholderScreen title="ChatAIPage" />;
}
