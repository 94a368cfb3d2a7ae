
/*
 * Shows just the shared placeholder, titled NewRequestScreen, without state or props.
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NewRequestScreen() {
  return <PlaceholderScreen title="NewRequestScreen" />;
}
