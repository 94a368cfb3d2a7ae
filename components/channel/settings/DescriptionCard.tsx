/*
 * Draws the channel's introduction in a titled box that can be tapped to edit it. The single flag
 * `editable` decides the pencil icon, whether the press is live, the accessibility role and hint,
 * and which placeholder stands in for an empty text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import SettingsCard from '@/components/channel/settings/SettingsCard';
import { useTheme } from '@/theme';

export interface DescriptionCardProps {
  /**
   * "" is falsy, so it brings up a placeholder in the tertiary colour instead of a blank box.
   */
  description: string;
  /** The owner edits it with a tap on the box. */
  editable: boolean;
  /**
   * Not called while `editable` is false, since the Pressable is disabled then.
   */
  onEdit: () => void;
}

/** The channel description's card. */
export default function DescriptionCard({ description, editable, onEdit }: DescriptionCardProps) {
  const { semantic, typography } = useTheme();
  return (
    <SettingsCard
      title="群简介"
      subtitle="群资料"
      accessory={editable ? <Ionicons name="create-outline" size={18} color={semantic.icon.secondary} /> : null}
    >
      <Pressable
        testID="description-box"
        disabled={!editable}
        accessibilityRole={editable ? 'button' : undefined}
        accessibilityHint={editable ? '修改群简介' : undefined}
        onPress={onEdit}
        style={[styles.box, { backgroundColor: semantic.background.surfaceMuted }]}
      >
        <Text style={[typography.text.body, { color: description ? semantic.text.secondary : semantic.text.tertiary }]}>
          {description || (editable ? '还没有群简介，点击添加一段介绍。' : '群主暂未填写群简介。')}
        </Text>
      </Pressable>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 14, minHeight: 64 },
});
