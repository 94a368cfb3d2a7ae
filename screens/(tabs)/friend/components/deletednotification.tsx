
/*
 * Shows just the shared placeholder, titled DeletedNotificationScreen, without state or props.
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function DeletedNotificationScreen() {
  return <PlaceholderScreen title="DeletedNotificationScreen" />;
}
