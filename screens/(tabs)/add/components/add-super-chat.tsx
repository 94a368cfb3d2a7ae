
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AddSuperChatScreen() {
  return <PlaceholderScreen title="AddSuperChatScreen" />;
}
