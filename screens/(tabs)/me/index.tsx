
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function Me() {
  return <PlaceholderScreen title="Me" />;
}
