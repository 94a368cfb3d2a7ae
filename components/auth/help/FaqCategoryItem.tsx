/*
 * Renders one category row and, while it is open, a question item for each of its entries. It
 * holds no state: the row reports the category's id, and the question handler is passed straight
 * on to the items.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import FaqQuestionItem from './FaqQuestionItem';
import type { FaqCategory } from './supportFaq';
import { SUPPORT_ACCENT, SUPPORT_ICON_GREY, supportStyles as styles, supportTypography as typography } from './supportStyles';

interface FaqCategoryItemProps {
  category: FaqCategory;
  open: boolean;
  /**
   * Null opens no question, since it equals no entry's id. An id from another category has the
   * same effect here.
   */
  openQuestionId: string | null;
  onToggle: (id: string) => void;
  onToggleQuestion: (id: string) => void;
}

/** A category's row with its question count; while open, its questions below it. */
export default function FaqCategoryItem({ category, open, openQuestionId, onToggle, onToggleQuestion }: FaqCategoryItemProps) {
  // Closing the category unmounts its questions instead of hiding them, so any state kept inside a
  // question item would be lost.
  return (
    <View style={[styles.category, open && styles.categoryOpen]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(category.id)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Ionicons name={category.icon} size={18} color={SUPPORT_ACCENT} />
        </View>
        <View style={styles.flex}>
          <Text style={[typography.text.bodyStrong, styles.dark]}>{category.title}</Text>
          <Text style={[typography.text.caption, styles.grey]}>{`${category.questions.length} 个常见问题`}</Text>
        </View>
        <View style={styles.chevron}>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={SUPPORT_ICON_GREY} />
        </View>
      </Pressable>
      {open
        ? category.questions.map((entry) => (
            <FaqQuestionItem key={entry.id} entry={entry} answered={entry.id === openQuestionId} onToggle={onToggleQuestion} />
          ))
        : null}
    </View>
  );
}
