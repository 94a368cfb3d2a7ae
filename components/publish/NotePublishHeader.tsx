/*
 * Draws the bar as a row of three: the back button, the title and an empty view. The empty view
 * takes the same side style as the button, as a counterweight that lets the title sit in the
 * middle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { notePublishStyles as styles } from './notePublishStyles';

/** The note form's top bar: back, and the centred title. */
export default function NotePublishHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.headerSide}>
        <Ionicons name="arrow-back" size={24} color="#111111" />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        发布笔记
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}
