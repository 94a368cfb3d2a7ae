
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AddGroupChat() {
  return <PlaceholderScreen title="AddGroupChat" />;
}
