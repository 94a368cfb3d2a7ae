import VisitorListPage from '@/components/lists/VisitorListPage';

/** The users who visited the signed-in user's profile. */
export default function Visitors() {
  return <VisitorListPage kind="recent" />;
}
