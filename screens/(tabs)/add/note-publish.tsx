
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NotePublishScreen() {
  return <PlaceholderScreen title="NotePublishScreen" />;
}
