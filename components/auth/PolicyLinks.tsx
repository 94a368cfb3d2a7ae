/*
 * Renders a lead phrase followed by links to the policy documents in the order the caller gives,
 * with an optional checkbox in front. The tick belongs to the caller: taps on the box or the lead
 * words go out through one callback, taps on a document through another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import type { PolicyType } from '@/utils/policy';

/**
 * The Record type demands a text for each PolicyType, so a new type without one fails type
 * checking.
 */
const LINK_TEXTS: Record<PolicyType, string> = {
  privacy: '《隐私政策》',
  user: '《用户协议》',
  child: '《儿童/青少年个人信息保护规则》',
};

/** The agreement box of login and registration. */
export const AGREEMENT_ORDER: readonly PolicyType[] = ['privacy', 'user', 'child'];
/** The password reset screen names the user agreement first. */
export const NOTICE_ORDER: readonly PolicyType[] = ['user', 'privacy', 'child'];

export interface PolicyLinksProps {
  lead: string;
  /**
   * Each type doubles as the React key, so it may appear once only. Separators go by position: '、'
   * before the second and '及' before the third, and an entry at any other position gets none.
   */
  order: readonly PolicyType[];
  onOpenPolicy: (type: PolicyType) => void;
  /** With a tick state the row gets the checkbox; the box and the lead words flip it. */
  checked?: boolean;
  onToggle?: () => void;
}

/** "…《A》、《B》及《C》" with each document a link; links never change the tick. */
export default function PolicyLinks({ lead, order, onOpenPolicy, checked, onToggle }: PolicyLinksProps) {
  const { semantic, typography } = useTheme();
  // Both props are needed for the box. `checked` is compared with undefined because false is a
  // real state, the empty box. With just one of the two given, the row is centred and the lead
  // words do not react to taps.
  const hasBox = checked !== undefined && onToggle !== undefined;
  const textStyle = [typography.text.caption, { color: semantic.text.tertiary }];
  const linkStyle = [typography.text.caption, styles.link, { color: semantic.text.link }];

  return (
    <View style={[styles.row, !hasBox && styles.centered]}>
      {hasBox ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={lead}
          aria-checked={checked}
          hitSlop={8}
          onPress={onToggle}
        >
          <Ionicons
            name={checked ? 'checkbox' : 'square-outline'}
            size={18}
            color={checked ? semantic.action.primary : semantic.icon.tertiary}
          />
        </Pressable>
      ) : null}
      <Text style={[textStyle, styles.text, !hasBox && styles.centeredText]}>
        <Text onPress={hasBox ? onToggle : undefined}>{lead}</Text>
        {order.map((type, index) => (
          <Fragment key={type}>
            {index === 1 ? '、' : index === 2 ? '及' : null}
            <Text accessibilityRole="link" style={linkStyle} onPress={() => onOpenPolicy(type)}>
              {LINK_TEXTS[type]}
            </Text>
          </Fragment>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  centered: { justifyContent: 'center' },
  text: { flex: 1 },
  centeredText: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
