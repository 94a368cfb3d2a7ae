
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function Chat() {
  return <PlaceholderScreen title="Chat" />;
}
