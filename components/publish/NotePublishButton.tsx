import { Pressable, Text } from 'react-native';

import { notePublishStyles as styles } from './notePublishStyles';

/** Sends the note; while it goes out the button says so and takes no second tap. */
export default function NotePublishButton({ publishing, onPress }: { publishing: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="note-publish-button"
      accessibilityRole="button"
      disabled={publishing}
      aria-disabled={publishing}
      aria-busy={publishing}
      onPress={onPress}
      style={[styles.publish, publishing && styles.publishBusy]}
    >
      <Text style={styles.publishText}>{publishing ? '发布中...' : '发布笔记'}</Text>
    </Pressable>
  );
}
