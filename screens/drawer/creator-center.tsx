
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function CreatorCenter() {
  return <PlaceholderScreen title="CreatorCenter" />;
}
