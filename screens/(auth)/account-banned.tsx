
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AccountBanned() {
  return <PlaceholderScreen title="AccountBanned" />;
}
