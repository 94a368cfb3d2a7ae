
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function UserAgreementScreen() {
  return <PlaceholderScreen title="UserAgreementScreen" />;
}
