import VisitorListPage from '@/components/lists/VisitorListPage';

/** The users whose profiles the signed-in user visits most. */
export default function ConstantVisits() {
  return <VisitorListPage kind="frequent" />;
}
