
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NoteDetailPageFooter() {
  return <PlaceholderScreen title="NoteDetailPageFooter" />;
}
