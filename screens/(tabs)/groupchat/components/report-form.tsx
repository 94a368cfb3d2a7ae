
/*
 * Shows the shared placeholder screen under the fixed title "ReportForm".
 */
import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ReportForm() {
  return <PlaceholderScreen title="ReportForm" />;
}
