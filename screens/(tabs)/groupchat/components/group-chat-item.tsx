
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function GroupChatItem() {
  return <PlaceholderScreen title="GroupChatItem" />;
}
