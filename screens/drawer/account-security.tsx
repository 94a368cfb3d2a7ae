
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AccountSecurity() {
  return <PlaceholderScreen title="AccountSecurity" />;
}
