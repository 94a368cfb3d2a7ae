/*
 * Draws two equal buttons in one card and hands each press to a callback from the parent. The
 * entries are built as data on each render, so a press calls the current onContact or onFeedback,
 * and one map gives both the same markup.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';

import { SUPPORT_WHITE, supportStyles as styles, supportTypography as typography } from './supportStyles';

interface QuickAction {
  title: string;
  icon: IoniconName;
  description: string;
  onPress: () => void;
}

/** The two ways to reach the support team, side by side. */
export default function SupportQuickActions({ onContact, onFeedback }: { onContact: () => void; onFeedback: () => void }) {
  const actions: QuickAction[] = [
    { title: '联系客服', icon: 'chatbubble-ellipses-outline', description: '发邮件联系我们，获取人工协助', onPress: onContact },
    { title: '意见反馈', icon: 'document-text-outline', description: '提交建议和使用感受，帮助我们优化体验', onPress: onFeedback },
  ];
  // The divider is a left border on entries after the first: index 0 gets none, index 1 draws the
  // line between the two. Titles serve as React keys, so they must stay distinct.
  return (
    <View style={[styles.card, styles.quickActions]}>
      {actions.map((action, index) => (
        <Pressable
          key={action.title}
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.quickAction, index > 0 && styles.quickActionDivider, pressed && styles.pressed]}
        >
          <View style={styles.quickIcon}>
            <Ionicons name={action.icon} size={20} color={SUPPORT_WHITE} />
          </View>
          <Text style={[typography.text.bodyStrong, styles.dark]}>{action.title}</Text>
          <Text style={[typography.text.caption, styles.grey]}>{action.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}
