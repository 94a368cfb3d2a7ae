/*
 * Puts together the support page from a hero, quick actions, a question card and a footer. Two
 * hooks supply the behaviour: one the question state, the other the dialog handlers and the alert
 * to draw.
 */
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import FaqCard from '@/components/auth/help/FaqCard';
import HelpHeader from '@/components/auth/help/HelpHeader';
import SupportFooter from '@/components/auth/help/SupportFooter';
import SupportHero from '@/components/auth/help/SupportHero';
import SupportQuickActions from '@/components/auth/help/SupportQuickActions';
import { supportStyles as styles } from '@/components/auth/help/supportStyles';
import { useSupportDialogs } from '@/components/auth/help/useSupportDialogs';
import { useSupportFaq } from '@/components/auth/help/useSupportFaq';
import { FreshOnEachVisit } from '@/hooks/screenFocus';

/** Each visit starts with every category closed and no dialog. */
export default function CustomerSupport() {
  return (
    <FreshOnEachVisit>
      <CustomerSupportContent />
    </FreshOnEachVisit>
  );
}

/**
 * Both hooks run beneath FreshOnEachVisit, so their state belongs to one visit.
 */
function CustomerSupportContent() {
  const faq = useSupportFaq();
  const { contactSupport, giveFeedback, alertElement } = useSupportDialogs();
  // Quick actions and footer share one contact handler. The alert element must be rendered here
  // for the dialogs to appear, and it sits outside the scrolled content.
  return (
    <SafeAreaView role="main" edges={['top']} style={styles.page}>
      <HelpHeader title="客户服务中心" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <SupportHero />
        <SupportQuickActions onContact={contactSupport} onFeedback={giveFeedback} />
        <FaqCard faq={faq} />
        <SupportFooter onContact={contactSupport} />
      </ScrollView>
      {alertElement}
    </SafeAreaView>
  );
}
