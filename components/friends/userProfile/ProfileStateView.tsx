/*
 * Draws a centred icon, heading and message with up to two buttons below. The caller supplies the
 * texts and the handlers, so this view holds no state and decides nothing about which situation
 * applies. The optional primary action is filled and comes first; the 返回 button is outlined and
 * always present, which leaves a way out even when nothing else can be done.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

/**
 * `primary` carries its label and handler together, so a button can't be given one without the
 * other.
 */
export interface ProfileStateViewProps {
  iconName: IoniconName;
  title: string;
  message: string;
  /** The filled button (取消拉黑, 重试); none on the cancelled account. */
  primary?: { label: string; onPress: () => void };
  onBack: () => void;
  /**
   * Lands on the outermost view, so a test can tell which state is on screen.
   */
  testID?: string;
}

/** A whole-page state of the profile page: blocked, cancelled account, or a profile that did not load. */
export default function ProfileStateView({ iconName, title, message, primary, onBack, testID }: ProfileStateViewProps) {
  const { semantic, typography, radius } = useTheme();
  return (
    <View style={styles.page} testID={testID}>
      <Ionicons name={iconName} size={80} color={semantic.icon.tertiary} aria-hidden />
      <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
        {title}
      </Text>
      <Text style={[typography.text.body, styles.centered, { color: semantic.text.secondary }]}>{message}</Text>
      {primary ? (
        <Pressable
          accessibilityRole="button"
          onPress={primary.onPress}
          style={[styles.button, { borderRadius: radius.full, backgroundColor: semantic.action.primary }]}
        >
          <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>{primary.label}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={[styles.button, { borderRadius: radius.full, borderWidth: 1, borderColor: semantic.border.strong }]}
      >
        <Text style={[typography.text.button, { color: semantic.text.primary }]}>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` keeps the two buttons at least 160 wide, so short labels such as 重试 and 返回 give equal
 * shapes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 32 },
  centered: { textAlign: 'center' },
  button: { minWidth: 160, minHeight: 44, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
});
