/*
 * Shows the shared saved-list page, set to the history kind.
 */
import SavedListPage from '@/components/lists/SavedListPage';

/** The browsing history. */
export default function History() {
  return <SavedListPage kind="history" />;
}
