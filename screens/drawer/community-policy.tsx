
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function CommunityPolicy() {
  return <PlaceholderScreen title="CommunityPolicy" />;
}
