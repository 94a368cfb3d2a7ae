/*
 * Closes the support page with two lines of text, a mail button and the support address. It keeps
 * no state: a press calls onContact and nothing else, so the parent decides what contacting means.
 * The address is plain text from the settings constant, shown even if the button is never pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '@/utils/settings';

import { SUPPORT_WHITE, supportStyles as styles, supportTypography as typography } from './supportStyles';

/** The way out when no answer fitted: contact the support team, whose address is shown. */
export default function SupportFooter({ onContact }: { onContact: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={[typography.text.caption, styles.grey]}>没有找到想要的答案？</Text>
      <Text style={[typography.text.sectionTitle, styles.footerTitle]}>我们的客户服务部会尽快回复您</Text>
      <Pressable accessibilityRole="button" onPress={onContact} style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}>
        <Ionicons name="mail-outline" size={16} color={SUPPORT_WHITE} />
        <Text style={[typography.text.button, styles.footerButtonText]}>联系客服</Text>
      </Pressable>
      <Text style={[typography.text.caption, styles.grey, styles.email]}>{SUPPORT_EMAIL}</Text>
    </View>
  );
}
