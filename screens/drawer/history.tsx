
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function History() {
  return <PlaceholderScreen title="History" />;
}
