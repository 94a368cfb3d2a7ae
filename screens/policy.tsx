/*
 * Shows one policy document, chosen by the type parameter of the route. The parameter is resolved
 * to a policy type, which then looks up the title, a remote address and the built-in text. If
 * there is a remote address, the page embeds that document under a floating back button; otherwise
 * it draws the built-in sections below a header. Both layouts share one back button builder and
 * handle the screen insets themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import RemoteHtmlDocument from '@/components/auth/help/RemoteHtmlDocument';
import { FreshOnEachVisit } from '@/hooks/screenFocus';
import { useGoBack } from '@/components/useGoBack';
import { AppTheme } from '@/theme';
import {
  COMPANY_INFO,
  POLICY_CONTENT,
  POLICY_SUMMARIES,
  POLICY_TITLES,
  POLICY_UPDATE_DATES,
  getPolicyRemoteUrl,
  resolvePolicyType,
} from '@/utils/policy';

// The page keeps its white ground in both theme modes, so its texts come from the light palette to stay readable.
const { neutral, typography } = AppTheme;
const PAGE_COLOR = '#FFFFFF';
/**
 * Sizes the floating button, whose radius is half of it (20), and both side slots of the header.
 */
const BACK_BUTTON_SIZE = 40;

/** Each opening shows the document asked for and fetches a remote one anew: nothing is cached. */
export default function PolicyScreen() {
  return (
    <FreshOnEachVisit>
      <PolicyScreenContent />
    </FreshOnEachVisit>
  );
}

function PolicyScreenContent() {
  // A repeated query parameter arrives as an array and a missing one as undefined, so the raw
  // value goes through resolvePolicyType before it is used as a lookup key.
  const { type } = useLocalSearchParams<{ type?: string | string[] }>();
  const policyType = resolvePolicyType(type);
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const title = POLICY_TITLES[policyType];
  const remoteUrl = getPolicyRemoteUrl(policyType);

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render and remount the button. The caller's style decides where it sits.
  const backButton = (style: object) => (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={goBack} style={style}>
      <Ionicons name="chevron-back" size={24} color={neutral[500]} />
    </Pressable>
  );

  // The button comes after the frame, so it is drawn on top. Absolute offsets ignore the page's
  // padding, hence the insets are added again: with a top inset of 44 it sits at 56, level with
  // the frame, which starts at 44 plus its margin of 12.
  if (remoteUrl) {
    return (
      <View
        role="main"
        style={[
          styles.page,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.remoteFrame}>
          <RemoteHtmlDocument url={remoteUrl} loadingText="正在加载..." errorTitle={`${title}暂时打不开`} />
        </View>
        {backButton([styles.floatingBack, { top: insets.top + 12, left: insets.left + 24 }])}
      </View>
    );
  }

  // Reached when there is no remote address. Section titles, and paragraphs within a section, act
  // as React keys and must not repeat.
  const sections = POLICY_CONTENT[policyType];
  // The empty view on the right matches the back button's width, which keeps the title centred.
  // The bottom inset goes into the scrolled content, so text can pass under the screen edge while
  // the last line still clears it: an inset of 34 gives 66.
  return (
    <View role="main" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        {backButton(styles.headerSide)}
        <Text numberOfLines={1} style={[typography.text.sectionTitle, styles.headerTitle]}>
          {title}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <ScrollView
        tabIndex={0}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.article, { paddingBottom: insets.bottom + 32 }]}
      >
        <Text style={[typography.text.pageTitle, styles.articleTitle]}>{`Ombrane ${title}`}</Text>
        <Text style={[typography.text.body, styles.paragraph]}>{POLICY_SUMMARIES[policyType]}</Text>
        <Text style={[typography.text.caption, styles.dates]}>
          {`生效日期：${COMPANY_INFO.effectiveDate} | 更新日期：${POLICY_UPDATE_DATES[policyType]}`}
        </Text>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[typography.text.bodyLargeStrong, styles.sectionTitle]}>{section.title}</Text>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={[typography.text.body, styles.paragraph]}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The shadow properties and elevation describe the same effect for different platforms: Android
 * uses elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  remoteFrame: { flex: 1, margin: 12 },
  floatingBack: {
    position: 'absolute',
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: PAGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: PAGE_COLOR,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutral[200],
  },
  headerSide: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: neutral[500] },
  article: { paddingHorizontal: 20, paddingTop: 20 },
  articleTitle: { textAlign: 'center', color: neutral[500], marginBottom: 16 },
  paragraph: { color: neutral[400], lineHeight: 24, marginBottom: 10 },
  dates: { color: neutral[300], marginBottom: 12 },
  section: { marginTop: 12 },
  sectionTitle: { fontWeight: '700', color: neutral[500], marginBottom: 8 },
});
