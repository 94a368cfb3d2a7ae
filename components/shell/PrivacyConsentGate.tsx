/*
 * Shows the privacy policy with buttons to agree or refuse, and switches to a second page when the
 * user refuses. One local flag chooses between the two pages, and both offer the same policy links
 * and the same accept button, so consent can be given from either. Refusing stays inside the
 * component, while agreeing is passed to the owner, who must then take the gate away. The article
 * is built from the shared policy texts, with known opening labels set in bold.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { usePolicyLink } from '@/components/usePolicyLink';
import { useTheme } from '@/theme';
import {
  POLICY_CONTENT,
  POLICY_SUMMARIES,
  POLICY_UPDATE_DATES,
  PRIVACY_PARAGRAPH_LABELS,
  type PolicyType,
} from '@/utils/policy';

export interface PrivacyConsentGateProps {
  /**
   * The only way out of the gate: the component does not hide itself after the press.
   */
  onAccept: () => void;
  /**
   * Told about each press on a policy link, before the policy is shown.
   */
  onOpenPolicy?: () => void;
}

/**
 * The order here is the order on screen. The type is both the React key and the policy to open, so
 * each may appear only once.
 */
const POLICY_LINKS: readonly { type: PolicyType; text: string }[] = [
  { type: 'user', text: '《用户协议》' },
  { type: 'privacy', text: '《隐私政策》' },
  { type: 'child', text: '《未成年人保护规则》' },
];

/**
 * Widens the pressable area of each link by 6 on every side, since the text alone is a small
 * target.
 */
const LINK_HIT_SLOP = 6;

/** A paragraph opened by one of the privacy labels, split into that label and the rest; null otherwise. */
export function splitLabelledParagraph(paragraph: string): { label: string; rest: string } | null {
  // The first match in list order wins, so if one label begins with another, the longer one has to
  // come first in the list.
  const label = PRIVACY_PARAGRAPH_LABELS.find((candidate) => paragraph.startsWith(candidate));
  // The rest starts right behind the label, and spaces or punctuation there are kept. A paragraph
  // of ten characters opened by a label of three leaves a rest of seven.
  return label ? { label, rest: paragraph.slice(label.length) } : null;
}

/**
 * Full-screen overlay asking for consent to the privacy policy. It stores nothing: agreeing calls
 * `onAccept`, and the owner keeps the accepted version.
 */
export default function PrivacyConsentGate({ onAccept, onOpenPolicy }: PrivacyConsentGateProps) {
  // Lives only as long as the gate is mounted, so a refusal is forgotten when it mounts again and
  // the policy page shows first.
  const [declined, setDeclined] = useState(false);
  const showPolicy = usePolicyLink();
  // Follows the window, so the card is sized again after a rotation or a resize.
  const { height } = useWindowDimensions();
  const { semantic, typography } = useTheme();

  // Shared by all the links. The owner's callback runs first, so it can prepare before the policy
  // opens; without one the policy opens just the same.
  const openPolicy = (type: PolicyType) => {
    onOpenPolicy?.();
    showPolicy(type);
  };

  // Built before the branch because both pages place it; only one of them is returned per render,
  // so the links are on screen once.
  const links = (
    <View style={styles.links}>
      {POLICY_LINKS.map((link) => (
        <Pressable
          key={link.type}
          accessibilityRole="link"
          hitSlop={LINK_HIT_SLOP}
          onPress={() => openPolicy(link.type)}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.86}
            style={[typography.text.label, styles.link, { color: semantic.text.link }]}
          >
            {link.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  // A function and not a shared element, because the two pages need different widths: half of the
  // row beside the refuse button, or the full width of the card. The extra style comes before the
  // colour and opacity, so it can change the layout but not those two.
  const acceptButton = (extraStyle?: object) => (
    <Pressable
      accessibilityRole="button"
      onPress={onAccept}
      style={({ pressed }) => [styles.button, extraStyle, { backgroundColor: semantic.action.primary, opacity: pressed ? 0.88 : 1 }]}
    >
      <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>同意并继续</Text>
    </Pressable>
  );

  // This early return has to stay below all the hooks, which must run in the same order on both
  // pages.
  if (declined) {
    // Drawn on the page background instead of the overlay colour used for the policy page. It
    // offers reading a policy, agreeing after all, or going back, which only clears the flag.
    return (
      <View
        testID="privacy-consent-declined"
        role="dialog"
        aria-modal
        aria-label="你暂未同意隐私政策"
        style={[styles.fill, styles.centre, { backgroundColor: semantic.background.page }]}
      >
        <View style={[styles.declinedCard, { backgroundColor: semantic.background.surface, borderColor: semantic.border.default }]}>
          <Text style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>你暂未同意隐私政策</Text>
          <Text style={[typography.text.body, { color: semantic.text.secondary }]}>
            在你明确同意前，我们不会继续提供应用服务。你可以重新查看协议内容后再决定是否继续使用。
          </Text>
          <Text style={[typography.text.helper, styles.centredText, { color: semantic.text.tertiary }]}>
            点击查看完整协议后，可返回继续完成授权确认。
          </Text>
          {links}
          {acceptButton(styles.fullWidth)}
          <Pressable accessibilityRole="button" onPress={() => setDeclined(false)} style={styles.textButton}>
            <Text style={[typography.text.label, { color: semantic.text.secondary }]}>重新查看</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The card takes 78 percent of the window height, so 624 in a window of 800. It needs this set
  // height: the article fills what the links and buttons leave over and scrolls inside it, which
  // keeps the buttons in view however long the policy is.
  return (
    <View
      testID="privacy-consent-gate"
      role="dialog"
      aria-modal
      aria-label="Ombrane 隐私政策"
      style={[styles.fill, styles.centre, { backgroundColor: semantic.background.overlay }]}
    >
      <View style={[styles.card, { height: height * 0.78, backgroundColor: semantic.background.surface }]}>
        {/* Focusable, so a keyboard can scroll the article as well as reach the buttons. */}
        <ScrollView
          tabIndex={0}
          aria-label="隐私政策全文"
          style={styles.article}
          contentContainerStyle={styles.articleContent}
          showsVerticalScrollIndicator={false}
        >
          <Text style={[typography.text.sectionTitle, styles.centredText, { color: semantic.text.primary }]}>Ombrane 隐私政策</Text>
          <Text style={[typography.text.body, { color: semantic.text.secondary }]}>{POLICY_SUMMARIES.privacy}</Text>
          {POLICY_CONTENT.privacy.map((section) => (
            <View key={section.title} style={styles.section}>
              <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>{section.title}</Text>
              {section.paragraphs.map((paragraph) => {
                // Decides the layout of each paragraph by its text alone, so rewording a label in
                // the policy without changing the label list turns its bullet into a plain
                // paragraph.
                const labelled = splitLabelledParagraph(paragraph);
                if (!labelled) {
                  return (
                    <Text key={paragraph} style={[typography.text.body, { color: semantic.text.secondary }]}>
                      {paragraph}
                    </Text>
                  );
                }
                // The label is a Text nested in the paragraph's Text, so the rest flows on
                // directly behind it and wraps as one paragraph. The bullet is a separate column,
                // so wrapped lines stay indented.
                return (
                  <View key={paragraph} style={styles.bulletRow}>
                    <Text style={[typography.text.body, { color: semantic.text.secondary }]}>•</Text>
                    <Text style={[typography.text.body, styles.bulletText, { color: semantic.text.secondary }]}>
                      <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>{labelled.label}</Text>
                      {labelled.rest}
                    </Text>
                  </View>
                );
              })}
            </View>
          ))}
          <Text style={[typography.text.helper, styles.updateDate, { color: semantic.text.tertiary }]}>
            更新日期：{POLICY_UPDATE_DATES.privacy}
          </Text>
        </ScrollView>

        {links}

        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setDeclined(true)}
            style={({ pressed }) => [styles.button, styles.half, { backgroundColor: semantic.action.secondary, opacity: pressed ? 0.88 : 1 }]}
          >
            <Text style={[typography.text.button, { color: semantic.action.secondaryText }]}>不同意</Text>
          </Pressable>
          {acceptButton(styles.half)}
        </View>
      </View>
    </View>
  );
}

/**
 * The flex on article is what lets it shrink and scroll within the card, and half gives the two
 * buttons equal widths. The links may wrap onto further rows in a narrow window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 480, borderRadius: 20, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, gap: 12 },
  article: { flex: 1 },
  articleContent: { gap: 10, paddingBottom: 8 },
  section: { gap: 6 },
  bulletRow: { flexDirection: 'row', gap: 6 },
  bulletText: { flex: 1 },
  updateDate: { textAlign: 'right', marginTop: 4 },
  centredText: { textAlign: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 4 },
  link: { textDecorationLine: 'underline' },
  buttonRow: { flexDirection: 'row', gap: 12 },
  button: { paddingVertical: 12, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  declinedCard: { width: '100%', maxWidth: 420, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 22, gap: 14 },
  textButton: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
});
