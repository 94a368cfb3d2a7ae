
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ExplorePage() {
  return <PlaceholderScreen title="ExplorePage" />;
}
