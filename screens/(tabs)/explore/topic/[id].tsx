
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function TopicPost() {
  return <PlaceholderScreen title="TopicPost" />;
}
