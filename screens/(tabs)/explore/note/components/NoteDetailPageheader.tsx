
/*
 * Renders a placeholder screen with a fixed title and nothing else.
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NoteDetailPageHeader() {
  return <PlaceholderScreen title="NoteDetailPageHeader" />;
}
