
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AddFriendScreen() {
  return <PlaceholderScreen title="AddFriendScreen" />;
}
