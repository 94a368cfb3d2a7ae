
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function CustomerSupport() {
  return <PlaceholderScreen title="CustomerSupport" />;
}
