
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function Add() {
  return <PlaceholderScreen title="Add" />;
}
