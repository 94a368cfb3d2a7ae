
/*
 * Shows the shared placeholder screen under the fixed title "ProfileHeaderCard".
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ProfileHeaderCard() {
  return <PlaceholderScreen title="ProfileHeaderCard" />;
}
