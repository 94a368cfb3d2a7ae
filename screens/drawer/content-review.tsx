
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ContentReview() {
  return <PlaceholderScreen title="ContentReview" />;
}
