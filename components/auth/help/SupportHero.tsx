/*
 * Draws a fixed introduction: a pill, a title, one sentence and a row of two further pills. It
 * takes no props and keeps no state, and its pills don't react to a press, since SupportPill
 * renders a plain View.
 */
import { Text, View } from 'react-native';

import SupportPill from './SupportPill';
import { supportStyles as styles, supportTypography as typography } from './supportStyles';

/** The support page's opening: what the page offers. */
export default function SupportHero() {
  return (
    <View style={styles.hero}>
      <SupportPill icon="help-buoy-outline" text="帮助中心" />
      <Text style={[typography.text.pageTitle, styles.heroTitle]}>快速解决常见问题</Text>
      <Text style={[typography.text.body, styles.grey]}>常见问题、人工支持和意见反馈，都集中在这里啦。</Text>
      <View style={styles.heroPills}>
        <SupportPill icon="search-outline" text="常见问题解答" />
        <SupportPill icon="mail-open-outline" text="邮件联系支持" />
      </View>
    </View>
  );
}
