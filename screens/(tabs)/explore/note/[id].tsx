
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NoteDetailScreen() {
  return <PlaceholderScreen title="NoteDetailScreen" />;
}
