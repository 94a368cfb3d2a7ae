
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function Visitors() {
  return <PlaceholderScreen title="Visitors" />;
}
