
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NoteComponent() {
  return <PlaceholderScreen title="NoteComponent" />;
}
