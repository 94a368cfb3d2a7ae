
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function TopicComponent() {
  return <PlaceholderScreen title="TopicComponent" />;
}
