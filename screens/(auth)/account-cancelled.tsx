
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AccountCancelled() {
  return <PlaceholderScreen title="AccountCancelled" />;
}
