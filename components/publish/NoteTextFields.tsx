/*
 * Draws the title and text inputs of a note, both controlled by the form passed in.
 */
import { Text } from 'react-native';

import NoteInput from './NoteInput';
import { notePublishStyles as styles } from './notePublishStyles';
import { NOTE_MAX_TEXT, type NoteFormState } from './useNoteForm';

/** The note's title, then its text with the count of what may still be typed. */
export default function NoteTextFields({ form }: { form: NoteFormState }) {
  // The counter measures the same form.text that the input shows, so the two agree. It gives the
  // length used, not the remainder: five letters read as 5 before the slash. String length counts
  // UTF-16 units, so one emoji can add two or more.
  return (
    <>
      <NoteInput
        testID="note-title-input"
        label="标题"
        locked={form.locked}
        value={form.title}
        onChangeText={form.setTitle}
        placeholder="添加标题"
        autoFocus
        style={styles.titleInput}
      />
      <NoteInput
        testID="note-text-input"
        label="正文"
        locked={form.locked}
        value={form.text}
        onChangeText={form.changeText}
        placeholder="聊点精彩故事细节"
        multiline
        maxLength={NOTE_MAX_TEXT}
        textAlignVertical="top"
        style={styles.textInput}
      />
      <Text style={styles.counter} testID="note-text-counter">
        {form.text.length}/{NOTE_MAX_TEXT}
      </Text>
    </>
  );
}
