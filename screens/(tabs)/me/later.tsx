/*
 * Renders the shared saved-list page with its kind set to "later".
 */
import SavedListPage from '@/components/lists/SavedListPage';

/** The watch-later list. */
export default function LaterScreen() {
  return <SavedListPage kind="later" />;
}
