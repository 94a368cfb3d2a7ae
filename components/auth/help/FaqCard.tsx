/*
 * Lists the question categories in one card and links them to the open state held in `faq`. Taps
 * in the rows call its toggle functions, and the new ids come back down as props.
 */
import { Text, View } from 'react-native';

import FaqCategoryItem from './FaqCategoryItem';
import SupportPill from './SupportPill';
import { FAQ_CATEGORIES } from './supportFaq';
import { supportStyles as styles, supportTypography as typography } from './supportStyles';
import type { SupportFaq } from './useSupportFaq';

/** The frequent questions by category: at most one category and one question open. */
export default function FaqCard({ faq }: { faq: SupportFaq }) {
  // The same open question id goes to every category, which is harmless because a closed category
  // renders no questions. The pill counts the list itself, so it stays right when categories are
  // added.
  return (
    <View style={styles.card}>
      <View style={styles.faqHeading}>
        <View style={styles.flex}>
          <Text style={[typography.text.overline, styles.grey]}>FAQ</Text>
          <Text style={[typography.text.sectionTitle, styles.dark]}>常见问题</Text>
        </View>
        <SupportPill text={`${FAQ_CATEGORIES.length} 类问题`} />
      </View>
      {FAQ_CATEGORIES.map((category) => (
        <FaqCategoryItem
          key={category.id}
          category={category}
          open={category.id === faq.openCategoryId}
          openQuestionId={faq.openQuestionId}
          onToggle={faq.toggleCategory}
          onToggleQuestion={faq.toggleQuestion}
        />
      ))}
    </View>
  );
}
