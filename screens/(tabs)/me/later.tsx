
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function LaterScreen() {
  return <PlaceholderScreen title="LaterScreen" />;
}
