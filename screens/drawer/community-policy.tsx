/*
 * Shows the community rules, privacy and child protection texts as collapsible sections under a
 * header. The text is a constant in this file, and the one piece of state is which section is
 * open. The inner component compares that id with the id of each section and hands the same toggle
 * to all of them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CollapsibleSection, { type HelpSection } from '@/components/auth/help/CollapsibleSection';
import HelpHeader from '@/components/auth/help/HelpHeader';
import { useSingleOpen } from '@/components/auth/help/useSingleOpen';
import { AppTheme } from '@/theme';
import { FreshOnEachVisit } from '@/hooks/screenFocus';

/**
 * Section ids serve as React keys and as the value matched against the open id, so they must stay
 * distinct. The numbers in the item titles are typed by hand: inserting an item means renumbering
 * those after it. A \n in a body starts a new line on screen.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    id: '1',
    icon: 'document-text-outline',
    title: '社区使用规则',
    items: [
      {
        title: '1. 登录说明',
        body: '发布、评论、私信等全部功能都需要先登录账号使用，我们会妥善保护您的登录信息，不会透露给任何无关方。',
      },
      {
        title: '2. 核心行为规范',
        body: '在社区中交流时，请遵守以下规范：\n- 不发布违反法律法规的内容\n- 不泄露他人隐私，不散布谣言，不进行人身攻击\n- 不进行诈骗、刷屏等扰乱社区秩序的行为\n- 尊重每一位用户，友善交流',
      },
      {
        title: '3. 内容与版权',
        body: '您发布的内容归您本人所有，请确保您拥有所发布文字、图片和视频的相应权利，不侵犯他人的著作权和肖像权。',
      },
      {
        title: '4. 违规处理',
        body: '对于违反规范的行为，我们会视情节轻重给予提醒、删除内容、限制功能或封禁账号等处理；您也可以随时注销自己的账号。',
      },
    ],
  },
  {
    id: '2',
    icon: 'shield-checkmark-outline',
    title: '隐私保护',
    items: [
      {
        title: '1. 隐私保护承诺',
        body: '我们把保护您的个人信息放在首位，只在提供服务所必需的范围内使用这些信息，并采取严格措施防止泄露。',
      },
      {
        title: '2. 收集的信息及用途',
        body: '为了向您提供服务，我们会收集以下信息：\n- 登录信息，用于验证您的身份\n- 用户名和头像，用于展示您的主页\n- 发布的内容和互动记录，用于展示和推荐\n- 设备和使用信息，用于保障安全和改进体验\n这些信息只会用于上述用途。',
      },
      {
        title: '3. 信息共享说明',
        body: '除以下情况外，我们不会与任何第三方共享您的个人信息：\n- 事先获得您的明确同意\n- 法律法规或有权机关依法要求\n- 为保护您或他人的人身和财产安全所必需',
      },
      {
        title: '4. 信息安全与管理',
        body: '我们使用加密等技术保护您的数据安全；您可以随时查看、修改或删除自己的信息，也可以申请注销账号。',
      },
    ],
  },
  {
    id: '3',
    icon: 'people-outline',
    title: '未成年人保护',
    items: [
      {
        title: '1. 使用建议',
        body: '不建议未满13周岁的儿童使用本应用；13周岁及以上的未成年人请在监护人的指导下使用。',
      },
      {
        title: '2. 内容与功能保护',
        body: '我们会过滤不适宜未成年人的内容，并对未成年人账号的部分功能加以限制，营造健康的使用环境。',
      },
      {
        title: '3. 监护人责任',
        body: '监护人应关注未成年人的使用情况，引导其合理安排使用时间，发现问题时请及时与我们联系。',
      },
    ],
  },
];

/**
 * Read once at module load, so these colours don't change with the theme mode. The style sheet at
 * the bottom uses neutral while loading, so this must stay above it.
 */
const { neutral, typography } = AppTheme;

/** Each visit starts with the first section open. */
export default function CommunityPolicy() {
  return (
    <FreshOnEachVisit>
      <CommunityPolicyContent />
    </FreshOnEachVisit>
  );
}

function CommunityPolicyContent() {
  // The '1' has to match an id in SECTIONS, otherwise no section starts open. With openId '1',
  // section '1' gets open=true while '2' and '3' get false.
  const { openId, toggle } = useSingleOpen('1');
  return (
    <SafeAreaView role="main" edges={['top']} style={styles.page}>
      <HelpHeader title="社区规则与隐私保护" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {SECTIONS.map((section) => (
          <CollapsibleSection key={section.id} section={section} open={openId === section.id} onToggle={toggle} />
        ))}
        <View style={styles.footer}>
          <Text style={[typography.text.caption, styles.footerText]}>
            我们将持续守护安全、轻松的社区环境，如有任何疑问，欢迎联系客服。
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  footer: {
    marginTop: 24,
    marginHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutral[200],
  },
  footerText: { textAlign: 'center', color: neutral[300] },
});
