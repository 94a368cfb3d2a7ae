
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function UserProfile() {
  return <PlaceholderScreen title="UserProfile" />;
}
