/*
 * Shows the note's tags and, while there is room, either a button that opens the tag input or the
 * input itself. Everything is read from the form passed in and every action goes back to it, so
 * nothing is kept here. The keyboard's done key and the confirm button both call form.addTag,
 * which gives a typed tag one path into the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { NOTE_TAG_RULES } from './noteForm';
import NoteInput from './NoteInput';
import { notePublishStyles as styles } from './notePublishStyles';
import TagChips from './TagChips';
import type { NoteFormState } from './useNoteForm';

/** The note's tags, then a way to add one until the list is full: a button that opens the input. */
export default function NoteTagEditor({ form }: { form: NoteFormState }) {
  // The tag count is tested first and tagInputShown second, so a full list hides the input even if
  // it was open, and removing a tag brings back whichever control the flag selects. The input
  // mounts only when it is shown, which is why autoFocus takes effect on each opening.
  return (
    <>
      <TagChips tags={form.tags} onRemove={form.removeTag} />
      {form.tags.length < NOTE_TAG_RULES.max ? (
        form.tagInputShown ? (
          <View style={styles.tagEditor}>
            <NoteInput
              testID="note-tag-input"
              label="话题标签"
              locked={form.locked}
              value={form.tagInput}
              onChangeText={form.setTagInput}
              placeholder="输入话题标签"
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={form.addTag}
              style={styles.tagInput}
            />
            <Pressable testID="note-tag-confirm" accessibilityRole="button" onPress={form.addTag} style={styles.tagConfirm}>
              <Text style={styles.tagConfirmText}>确定</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable accessibilityRole="button" onPress={form.showTagInput} style={styles.addTag}>
            <Ionicons name="add" size={16} color="#111111" />
            <Text style={styles.addTagText}>添加话题</Text>
          </Pressable>
        )
      ) : null}
    </>
  );
}
