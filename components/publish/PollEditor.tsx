/*
 * Edits a poll whose data belongs to the caller: each change leaves through a callback and comes
 * back as new props. Rows are addressed by their place in options, and TOPIC_LIMITS decides which
 * buttons are drawn. The editable flag reaches only the text inputs; in the topic composer the
 * surrounding PublishLock is what stops the add and remove buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TOPIC_LIMITS } from '@/components/publish/topicForm';

export interface PollEditorProps {
  question: string;
  options: readonly string[];
  onQuestionChange: (text: string) => void;
  /**
   * The index is zero-based and refers to options as last rendered. The inputs are controlled, so
   * the caller has to store the new text for it to stay in the field.
   */
  onOptionChange: (index: number, text: string) => void;
  onAddOption: () => void;
  onRemoveOption: (index: number) => void;
  /** False while the composer publishes: the texts are read-only. */
  editable?: boolean;
}

/** A poll's question and its numbered options; options can be removed above the minimum and added below the maximum. */
export default function PollEditor({
  question,
  options,
  onQuestionChange,
  onOptionChange,
  onAddOption,
  onRemoveOption,
  editable = true,
}: PollEditorProps) {
  // One test serves the whole list, so the remove buttons appear and vanish together. With a
  // minimum of 2, for example, three rows each have a button, and after one removal neither of the
  // remaining two has.
  const removable = options.length > TOPIC_LIMITS.pollOptionsMin;
  return (
    <View style={styles.area} testID="poll-editor">
      <TextInput
        testID="poll-question-input"
        accessibilityLabel="投票问题"
        value={question}
        onChangeText={onQuestionChange}
        editable={editable}
        placeholder="输入投票问题"
        placeholderTextColor={PLACEHOLDER}
        style={styles.question}
      />
      {options.map((option, index) => {
        // People see numbers from 1 while the callbacks and testIDs count from 0: the first row is
        // labelled 1 but reports index 0. After a removal the later rows move up and are
        // renumbered.
        const number = index + 1;
        return (
          // Options have no ids of their own: the row's place is its identity.
          <View key={index} style={styles.row}>
            <Text style={styles.number}>{number}.</Text>
            <TextInput
              testID={`poll-option-input-${index}`}
              accessibilityLabel={`选项 ${number}`}
              value={option}
              onChangeText={(text) => onOptionChange(index, text)}
              editable={editable}
              placeholder={`选项 ${number}`}
              placeholderTextColor={PLACEHOLDER}
              style={styles.option}
            />
            {removable ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`删除选项 ${number}`} hitSlop={6} onPress={() => onRemoveOption(index)}>
                <Ionicons name="close-circle" size={22} color="#8B909A" />
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {options.length < TOPIC_LIMITS.pollOptionsMax ? (
        <Pressable accessibilityRole="button" onPress={onAddOption} style={styles.add} testID="poll-add-option">
          <Ionicons name="add-circle-outline" size={18} color="#111111" />
          <Text style={styles.addText}>添加选项</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during a render,
 * after the module has finished loading.
 */
const PLACEHOLDER = '#8B909A';

const styles = StyleSheet.create({
  area: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: '#F6F7F9', gap: 10 },
  question: { fontSize: 15, fontWeight: '600', color: '#111111', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#E3E6EB' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { width: 20, fontSize: 14, color: '#4A4F58' },
  option: {
    flex: 1,
    fontSize: 14,
    color: '#111111',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  add: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  addText: { fontSize: 14, color: '#111111', fontWeight: '500' },
});
