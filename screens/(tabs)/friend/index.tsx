
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function Friend() {
  return <PlaceholderScreen title="Friend" />;
}
