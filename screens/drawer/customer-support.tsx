import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IoniconName } from '@/components/EmptyState';
import HelpHeader from '@/components/auth/help/HelpHeader';
import { useSingleOpen } from '@/components/auth/help/useSingleOpen';
import { useAlertDialog } from '@/components/useAlertDialog';
import { AppTheme } from '@/theme';
import { SUPPORT_EMAIL } from '@/utils/settings';
import { FreshOnEachVisit } from '@/utils/hooks/screenFocus';

interface FaqCategory {
  id: string;
  icon: IoniconName;
  title: string;
  questions: readonly { id: string; question: string; answer: string }[];
}

const category = (id: string, icon: IoniconName, title: string, entries: readonly [string, string][]): FaqCategory => ({
  id,
  icon,
  title,
  questions: entries.map(([question, answer], index) => ({ id: `${id}-${index + 1}`, question, answer })),
});

const FAQ_CATEGORIES: readonly FaqCategory[] = [
  category('1', 'person-circle-outline', '账号问题', [
    ['如何修改用户名？', '进入“我的”页面，点击“编辑资料”即可修改用户名。'],
    ['如何绑定手机号？', '注册时填写的手机号即为绑定手机号，如需更换请发邮件联系客服。'],
    ['忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码即可重置密码。'],
  ]),
  category('2', 'document-text-outline', '内容问题', [
    ['如何发布笔记？', '点击底部导航栏中间的“发布”按钮，选择“笔记”即可开始创作。'],
    ['如何删除自己发布的内容？', '进入“我的”页面的“作品与互动”，找到对应内容即可删除。'],
    ['为什么我的内容被下架了？', '内容可能违反了社区规范，具体规则可在“社区规范”页面查看。'],
  ]),
  category('3', 'heart-outline', '互动问题', [
    ['如何查看收到的点赞和评论？', '进入“我的”页面的“作品与互动”，即可查看收到的点赞和评论。'],
    ['如何拉黑或举报用户？', '进入对方的个人主页或聊天页面，点击右上角的菜单即可拉黑或举报。'],
    ['为什么我无法评论？', '可能是尚未登录，或账号因违规被限制了评论功能。'],
  ]),
  category('4', 'card-outline', '支付问题', [['本版本先不支持支付充值', '支付功能还在筹备中，敬请期待。']]),
];

const CONTACT_MESSAGE = `请发邮件给 ${SUPPORT_EMAIL}，我们的客户服务部会尽快回复您。`;

// The page keeps its white ground in both theme modes, so texts and accents come from the light palette:
// under the dark palette the titles and the accent squares would be white on white.
const { primary, neutral, typography } = AppTheme;
const ACCENT = primary[200];
const WHITE = '#FFFFFF';

/** Each visit starts with every category closed and no dialog. */
export default function CustomerSupport() {
  return (
    <FreshOnEachVisit>
      <CustomerSupportContent />
    </FreshOnEachVisit>
  );
}

function CustomerSupportContent() {
  const { openId: openCategoryId, toggle: toggleOpenCategory } = useSingleOpen(null);
  const { openId: openQuestionId, toggle: toggleFAQ, close: closeQuestion } = useSingleOpen(null);
  const { showAlert, alertElement } = useAlertDialog();

  const toggleCategory = useCallback(
    (id: string) => {
      toggleOpenCategory(id);
      closeQuestion();
    },
    [toggleOpenCategory, closeQuestion],
  );
  const handleContactSupport = useCallback(
    () => showAlert({ title: '联系客服', message: CONTACT_MESSAGE, type: 'info' }),
    [showAlert],
  );
  const handleFeedback = useCallback(() => showAlert({ title: '意见反馈', message: CONTACT_MESSAGE, type: 'info' }), [showAlert]);

  const quickActions: { title: string; icon: IoniconName; description: string; onPress: () => void }[] = [
    { title: '联系客服', icon: 'chatbubble-ellipses-outline', description: '发邮件联系我们，获取人工协助', onPress: handleContactSupport },
    { title: '意见反馈', icon: 'document-text-outline', description: '提交建议和使用感受，帮助我们优化体验', onPress: handleFeedback },
  ];

  return (
    <SafeAreaView role="main" edges={['top']} style={styles.page}>
      <HelpHeader title="客户服务中心" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.pill}>
            <Ionicons name="help-buoy-outline" size={14} color={ACCENT} />
            <Text style={[typography.text.caption, styles.pillText]}>帮助中心</Text>
          </View>
          <Text style={[typography.text.pageTitle, styles.heroTitle]}>快速解决常见问题</Text>
          <Text style={[typography.text.body, styles.grey]}>常见问题、人工支持和意见反馈，都集中在这里啦。</Text>
          <View style={styles.heroPills}>
            <View style={styles.pill}>
              <Ionicons name="search-outline" size={14} color={ACCENT} />
              <Text style={[typography.text.caption, styles.pillText]}>常见问题解答</Text>
            </View>
            <View style={styles.pill}>
              <Ionicons name="mail-open-outline" size={14} color={ACCENT} />
              <Text style={[typography.text.caption, styles.pillText]}>邮件联系支持</Text>
            </View>
          </View>
        </View>

        <View style={[styles.card, styles.quickActions]}>
          {quickActions.map((action, index) => (
            <Pressable
              key={action.title}
              accessibilityRole="button"
              onPress={action.onPress}
              style={({ pressed }) => [styles.quickAction, index > 0 && styles.quickActionDivider, pressed && styles.pressed]}
            >
              <View style={styles.quickIcon}>
                <Ionicons name={action.icon} size={20} color={WHITE} />
              </View>
              <Text style={[typography.text.bodyStrong, styles.dark]}>{action.title}</Text>
              <Text style={[typography.text.caption, styles.grey]}>{action.description}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.faqHeading}>
            <View style={styles.flex}>
              <Text style={[typography.text.overline, styles.grey]}>FAQ</Text>
              <Text style={[typography.text.sectionTitle, styles.dark]}>常见问题</Text>
            </View>
            <View style={styles.pill}>
              <Text style={[typography.text.caption, styles.pillText]}>{`${FAQ_CATEGORIES.length} 类问题`}</Text>
            </View>
          </View>
          {FAQ_CATEGORIES.map((faqCategory) => {
            const open = faqCategory.id === openCategoryId;
            return (
              <View key={faqCategory.id} style={[styles.category, open && styles.categoryOpen]}>
                <Pressable
                  accessibilityRole="button"
                  aria-expanded={open}
                  onPress={() => toggleCategory(faqCategory.id)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.badge}>
                    <Ionicons name={faqCategory.icon} size={18} color={ACCENT} />
                  </View>
                  <View style={styles.flex}>
                    <Text style={[typography.text.bodyStrong, styles.dark]}>{faqCategory.title}</Text>
                    <Text style={[typography.text.caption, styles.grey]}>{`${faqCategory.questions.length} 个常见问题`}</Text>
                  </View>
                  <View style={styles.chevron}>
                    <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={neutral[400]} />
                  </View>
                </Pressable>
                {open
                  ? faqCategory.questions.map((entry) => {
                      const answered = entry.id === openQuestionId;
                      return (
                        <View key={entry.id} style={styles.question}>
                          <Pressable
                            accessibilityRole="button"
                            aria-expanded={answered}
                            onPress={() => toggleFAQ(entry.id)}
                            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                          >
                            <View style={styles.qMarker}>
                              <Text style={[typography.text.caption, styles.qLetter]}>Q</Text>
                            </View>
                            <Text style={[typography.text.body, styles.dark, styles.flex]}>{entry.question}</Text>
                            <Ionicons name={answered ? 'remove-outline' : 'add-outline'} size={18} color={neutral[400]} />
                          </Pressable>
                          {answered ? (
                            <View style={styles.answer}>
                              <Text style={[typography.text.caption, styles.answerLabel]}>答复</Text>
                              <Text style={[typography.text.body, styles.answerText]}>{entry.answer}</Text>
                            </View>
                          ) : null}
                        </View>
                      );
                    })
                  : null}
              </View>
            );
          })}
        </View>

        <View style={styles.footer}>
          <Text style={[typography.text.caption, styles.grey]}>没有找到想要的答案？</Text>
          <Text style={[typography.text.sectionTitle, styles.footerTitle]}>我们的客户服务部会尽快回复您</Text>
          <Pressable
            accessibilityRole="button"
            onPress={handleContactSupport}
            style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
          >
            <Ionicons name="mail-outline" size={16} color={WHITE} />
            <Text style={[typography.text.button, styles.footerButtonText]}>联系客服</Text>
          </Pressable>
          <Text style={[typography.text.caption, styles.grey, styles.email]}>{SUPPORT_EMAIL}</Text>
        </View>
      </ScrollView>
      {alertElement}
    </SafeAreaView>
  );
}

const GREY_TEXT = '#666666';

const hairline = { borderColor: neutral[200], borderWidth: StyleSheet.hairlineWidth };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 32 },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  dark: { color: neutral[500] },
  // One step darker than the palette's grey: small captions on the tinted cards need 4.5:1.
  grey: { color: GREY_TEXT },
  hero: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutral[200],
  },
  heroTitle: { fontWeight: '700', color: neutral[500], marginVertical: 8 },
  heroPills: { flexDirection: 'row', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: neutral[100],
    ...hairline,
  },
  pillText: { color: neutral[400] },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 16, backgroundColor: neutral[100], overflow: 'hidden', ...hairline },
  quickActions: { flexDirection: 'row' },
  quickAction: { flex: 1, padding: 16, gap: 6 },
  quickActionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: neutral[200] },
  quickIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  faqHeading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  category: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutral[200] },
  categoryOpen: { backgroundColor: neutral[50] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 34, height: 34, borderRadius: 8, backgroundColor: neutral[50], alignItems: 'center', justifyContent: 'center', ...hairline },
  chevron: { width: 28, height: 28, borderRadius: 14, backgroundColor: neutral[100], alignItems: 'center', justifyContent: 'center' },
  question: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutral[200], marginLeft: 16 },
  qMarker: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  qLetter: { color: ACCENT, fontWeight: '700' },
  answer: { marginLeft: 26, marginRight: 16, marginBottom: 12, paddingLeft: 12, borderLeftWidth: 2, borderLeftColor: neutral[200] },
  answerLabel: { color: ACCENT, fontWeight: '700', marginBottom: 2 },
  answerText: { color: neutral[400] },
  footer: {
    alignItems: 'center',
    marginTop: 24,
    marginHorizontal: 16,
    paddingTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutral[200],
  },
  footerTitle: { color: neutral[500], marginTop: 4, marginBottom: 14 },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: ACCENT,
  },
  footerButtonText: { color: WHITE },
  email: { marginTop: 10 },
});
