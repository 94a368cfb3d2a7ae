/*
 * Draws a dark pill with an icon and a line of text over the screen. It keeps no state or timer,
 * so the notice shows for as long as the caller renders it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

export type AuthNoticeKind = 'success' | 'warning';

export interface AuthNoticeProps {
  text: string;
  kind: AuthNoticeKind;
}

/** The short pill near the top of the login screen; touches pass through it. */
export default function AuthNotice({ text, kind }: AuthNoticeProps) {
  const { typography } = useTheme();
  // The top inset is added to a fixed 56, so an inset of 47 puts the layer at 103.
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="none" style={[styles.layer, { top: insets.top + 56 }]}>
      <View accessibilityRole="alert" style={styles.pill}>
        <Ionicons name={kind === 'warning' ? 'alert-circle' : 'checkmark-circle'} size={18} color="#FFFFFF" />
        <Text style={[typography.text.bodyStrong, styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * flexShrink lets long text wrap inside the pill's 86% limit, 344 on a layer 400 wide, instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(17, 17, 17, 0.92)',
  },
  text: { color: '#FFFFFF', flexShrink: 1 },
});
