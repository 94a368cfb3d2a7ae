
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ConstantVisits() {
  return <PlaceholderScreen title="ConstantVisits" />;
}
