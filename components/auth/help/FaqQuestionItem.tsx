/*
 * Renders one question row with its answer underneath when `answered` is true. A tap only reports
 * the entry's id, and the caller decides which question is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { FaqQuestion } from './supportFaq';
import { SUPPORT_ICON_GREY, supportStyles as styles, supportTypography as typography } from './supportStyles';

interface FaqQuestionItemProps {
  entry: FaqQuestion;
  /**
   * Means that the answer is showing, not that one exists. It drives the plus or minus icon, the
   * expanded state for screen readers and the answer block together.
   */
  answered: boolean;
  onToggle: (id: string) => void;
}

/** A question that shows its answer below it while open. */
export default function FaqQuestionItem({ entry, answered, onToggle }: FaqQuestionItemProps) {
  return (
    <View style={styles.question}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={answered}
        onPress={() => onToggle(entry.id)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.qMarker}>
          <Text style={[typography.text.caption, styles.qLetter]}>Q</Text>
        </View>
        <Text style={[typography.text.body, styles.dark, styles.flex]}>{entry.question}</Text>
        <Ionicons name={answered ? 'remove-outline' : 'add-outline'} size={18} color={SUPPORT_ICON_GREY} />
      </Pressable>
      {answered ? (
        <View style={styles.answer}>
          <Text style={[typography.text.caption, styles.answerLabel]}>答复</Text>
          <Text style={[typography.text.body, styles.answerText]}>{entry.answer}</Text>
        </View>
      ) : null}
    </View>
  );
}
