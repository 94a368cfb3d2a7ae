/*
 * Draws a bar with one full-width button and reports its tap through onCreate. The busy flag is
 * owned by the caller and drives the label, the dimming, the accessibility state and the blocking
 * of taps together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export interface CreateChannelFooterProps {
  /** A creation is running: the button waits and takes no tap. */
  busy: boolean;
  onCreate: () => void;
}

/** The create button, kept at the bottom above the keyboard. */
export default function CreateChannelFooter({ busy, onCreate }: CreateChannelFooterProps) {
  const { semantic, typography } = useTheme();
  // The bottom padding is the larger of this inset and 16: an inset of 34 gives 34, an inset of 0
  // still gives 16.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: semantic.background.page, borderTopColor: semantic.border.subtle, paddingBottom: Math.max(insets.bottom, 16) },
      ]}
    >
      <Pressable
        testID="group-create"
        accessibilityRole="button"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onCreate}
        style={[styles.createButton, { backgroundColor: semantic.action.primary }, busy && styles.busy]}
      >
        <Text style={[typography.text.buttonLarge, { color: semantic.action.primaryText }]}>{busy ? '创建中...' : '创建小组'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute position takes the bar out of the layout flow, so the parent has to leave room for it
 * under its own content.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  createButton: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.74 },
});
