/*
 * Shows the user agreement as a static scrolling page with no state. The clauses are a constant
 * list, numbered and laid out in order, followed by the date of the last update.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme';

/**
 * Headings are React keys and must be unique. Numbers come from the position: index 0 renders as
 * "1. 协议的接受" and the last as "10. 其他", so headings are written without them.
 */
const SECTIONS: readonly [heading: string, body: string][] = [
  ['协议的接受', '当您下载、注册或使用本应用时，即表示您已阅读、理解并同意遵守本协议的全部条款。'],
  ['服务内容', '本应用为用户提供内容浏览、发布和社交互动等服务，我们有权根据运营需要调整、中止或终止部分或全部服务。'],
  ['注册与账号', '注册时请提供真实、准确的信息，并妥善保管账号和密码；因您保管不当造成的损失由您自行承担。'],
  ['行为规范', '您不得利用本应用发布违法违规、侵害他人权益或扰乱社区秩序的内容，也不得从事任何危害平台安全的行为。'],
  ['知识产权', '本应用中由我们提供的文字、图片、界面设计和软件等内容的知识产权归我们所有，未经许可不得复制或使用。'],
  ['隐私保护', '我们如何收集、使用和保护您的个人信息，请参阅《隐私政策》，该政策是本协议的组成部分。'],
  ['风险承担', '您理解并同意，使用本应用及其中的用户内容所产生的风险由您自行承担，请谨慎判断内容的真实性。'],
  ['协议的修改', '我们可能会适时修改本协议，修改后的协议将在应用内公布；您继续使用本应用即视为接受修改后的协议。'],
  ['法律适用与争议解决', '本协议适用中华人民共和国法律；因本协议产生的争议，双方应友好协商解决，协商不成的，可向有管辖权的人民法院提起诉讼。'],
  ['其他', '本协议构成双方就本服务达成的完整协议；如本协议的任何条款被认定无效，不影响其余条款的效力。'],
];

// Fixed light colours in both theme modes.
const { neutral, typography } = AppTheme;

export default function UserAgreementScreen() {
  // With no edges given, SafeAreaView applies the insets on all sides. The update date at the end
  // is plain text, to be edited by hand when the clauses change.
  return (
    <SafeAreaView role="main" style={styles.page}>
      <ScrollView tabIndex={0} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={[typography.text.pageTitle, styles.title]}>用户协议</Text>
        {SECTIONS.map(([heading, body], index) => (
          <View key={heading} style={styles.section}>
            <Text style={[typography.text.bodyLargeStrong, styles.heading]}>{`${index + 1}. ${heading}`}</Text>
            <Text style={[typography.text.body, styles.body]}>{body}</Text>
          </View>
        ))}
        <Text style={[typography.text.caption, styles.footer]}>最后更新日期：2026年1月20日</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingVertical: 24 },
  title: { textAlign: 'center', fontWeight: '700', color: neutral[900], marginBottom: 20 },
  section: { marginBottom: 16 },
  heading: { color: neutral[900], marginBottom: 6 },
  body: { color: neutral[400], lineHeight: 22 },
  footer: { textAlign: 'center', color: neutral[300], marginTop: 12 },
});
