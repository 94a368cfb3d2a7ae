import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';

import { SUPPORT_ACCENT, supportStyles as styles, supportTypography as typography } from './supportStyles';

/** A small rounded label of the support page, with an accent icon before it when given. */
export default function SupportPill({ icon, text }: { icon?: IoniconName; text: string }) {
  return (
    <View style={styles.pill}>
      {icon ? <Ionicons name={icon} size={14} color={SUPPORT_ACCENT} /> : null}
      <Text style={[typography.text.caption, styles.pillText]}>{text}</Text>
    </View>
  );
}
