
/*
 * Shows just the shared placeholder, titled MyRequestScreen, without state or props.
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function MyRequestScreen() {
  return <PlaceholderScreen title="MyRequestScreen" />;
}
