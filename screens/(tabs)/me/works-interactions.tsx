
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function WorksInteractionsPage() {
  return <PlaceholderScreen title="WorksInteractionsPage" />;
}
