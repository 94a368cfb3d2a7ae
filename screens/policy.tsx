
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function PolicyScreen() {
  return <PlaceholderScreen title="PolicyScreen" />;
}
