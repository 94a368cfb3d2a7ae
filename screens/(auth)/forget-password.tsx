
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ForgetPassword() {
  return <PlaceholderScreen title="ForgetPassword" />;
}
