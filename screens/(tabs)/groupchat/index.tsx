
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function GroupChat() {
  return <PlaceholderScreen title="GroupChat" />;
}
