
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function SearchPage() {
  return <PlaceholderScreen title="SearchPage" />;
}
