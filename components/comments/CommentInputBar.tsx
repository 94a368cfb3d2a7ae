import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

export interface CommentInputBarProps {
  onPress: () => void;
  /** Space kept free below the bar (the safe-area inset, at least 16). */
  bottomInset: number;
}

/** The fixed bar at the foot of a detail page that opens the comment composer. */
export default function CommentInputBar({ onPress, bottomInset }: CommentInputBarProps) {
  const { semantic, typography, radius } = useTheme();
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: bottomInset, backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.field, { backgroundColor: semantic.background.input, borderRadius: radius.full }]}
      >
        <Ionicons name="chatbox-outline" size={18} color={semantic.icon.tertiary} />
        <Text style={[typography.text.body, { color: semantic.text.secondary }]}>说说你的看法…</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 42, paddingHorizontal: 16 },
});
