/*
 * Shows the publishing rules as one scrolling page: the two basic rules, the review steps, what
 * may not be posted and the penalties. The three lists are constants at the top, mapped into rows
 * inside a shared Block layout. Nothing here holds state or reads a hook, so the output is the
 * same on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IoniconName } from '@/components/EmptyState';
import { AppTheme } from '@/theme';

/**
 * Array order is the displayed order, and the badge number comes from the index, so a step can be
 * moved without editing numbers. Titles double as React keys and must differ from each other.
 */
const REVIEW_STEPS = [
  { title: '发布内容', description: '内容发布后会自动进入审核流程' },
  { title: '系统初查', description: '系统自动检查内容是否触碰底线' },
  { title: '人工复核', description: '存疑的内容由审核人员再次确认' },
  { title: '结果反馈', description: '合规内容正常展示，违规会告知作者' },
];

/**
 * Each string is both the text and the React key of its row, so a repeated line would clash.
 */
const FORBIDDEN = ['泄露他人的隐私信息', '谣言、诽谤和恶意攻击', '违法、色情或暴力内容', '虚假信息和侵权内容'];

/**
 * Written without bullets: the render adds "• " in front, so '提醒整改' shows as "• 提醒整改". These
 * strings are keys too.
 */
const MEASURES = ['提醒整改', '内容下架', '限制发布功能', '账号封禁'];

// White page in both theme modes, so it is drawn with the light palette: its black icons stay visible.
const { primary, neutral, functional, typography } = AppTheme;

/**
 * Gives its children an icon and title row. The dividing line is the top border of the block, so
 * the first block also draws one, just under the page title.
 */
function Block({ icon, title, children }: { icon: IoniconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHeader}>
        <Ionicons name={icon} size={20} color={primary[200]} />
        <Text style={[typography.text.bodyLargeStrong, styles.blockTitle]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

export default function ContentReview() {
  // The tabIndex puts the scroll area in the keyboard tab order on the web. The page has no button
  // or link to take focus, so without it there would be no tab stop for scrolling by keys.
  return (
    <SafeAreaView role="main" edges={['top']} style={styles.page}>
      <ScrollView tabIndex={0} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={[typography.text.pageTitle, styles.pageTitle]}>内容发布小规则</Text>

        <Block icon="shield-checkmark" title="核心底线">
          <Text style={[typography.text.body, styles.body]}>
            在这里发布内容，请始终守住两条底线：①不泄露他人隐私，包括手机号码、家庭住址、私人照片等能识别他人身份的信息；②不造谣、不诽谤、不攻击他人，用善意和理性表达观点。
          </Text>
        </Block>

        <Block icon="time-outline" title="内容审核流程">
          {REVIEW_STEPS.map((step, index) => (
            <View key={step.title} style={styles.step}>
              <View style={styles.stepBadge}>
                <Text style={[typography.text.label, styles.stepNumber]}>{index + 1}</Text>
              </View>
              <View style={styles.stepText}>
                <Text style={[typography.text.bodyStrong, styles.stepTitle]}>{step.title}</Text>
                <Text style={[typography.text.caption, styles.body]}>{step.description}</Text>
              </View>
            </View>
          ))}
        </Block>

        <Block icon="alert-circle-outline" title="这些内容不能发">
          {FORBIDDEN.map((line) => (
            <View key={line} style={styles.line}>
              <Ionicons name="close-circle" size={16} color={functional.danger} />
              <Text style={[typography.text.body, styles.body, styles.lineText]}>{line}</Text>
            </View>
          ))}
        </Block>

        <Block icon="document-text-outline" title="违规会怎么处理">
          <Text style={[typography.text.body, styles.body]}>我们会根据违规情节的轻重，分别采取以下处理：</Text>
          {MEASURES.map((measure) => (
            <Text key={measure} style={[typography.text.body, styles.body, styles.measure]}>{`• ${measure}`}</Text>
          ))}
        </Block>

        <Text style={[typography.text.caption, styles.footer]}>一起守护轻松、安全的聊天氛围，放心分享你的每一天吧～</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The badge radius of 13 is half its 26 size, which makes it a circle; change them together.
 * stepText takes the remaining width through flex: 1, so a long description wraps beside the
 * badge. Colours are fixed here to suit the white page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  pageTitle: { fontWeight: '700', color: '#000000', paddingVertical: 20 },
  block: { paddingVertical: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutral[200] },
  blockHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  blockTitle: { marginLeft: 8, color: '#000000' },
  body: { color: neutral[400], lineHeight: 22 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  stepBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: neutral[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: neutral[500] },
  stepText: { flex: 1, marginLeft: 12 },
  stepTitle: { color: '#000000' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineText: { marginLeft: 8 },
  measure: { marginTop: 4 },
  footer: {
    textAlign: 'center',
    color: neutral[300],
    paddingTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutral[200],
  },
});
