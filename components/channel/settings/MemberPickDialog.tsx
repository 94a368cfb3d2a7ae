/*
 * Lists members as radio rows inside the shared dialog and marks the picked one. The pick lives
 * with the caller: a tap only reports an id through onPick, and the mark moves once the caller
 * hands that id back as picked. Confirming is a separate step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import type { ChannelMember } from '@/utils/channelRecords';
import { displayName } from '@/utils/displayText';

import SettingsDialog from './SettingsDialog';

export interface MemberPickDialogProps {
  visible: boolean;
  testID: string;
  title: string;
  hint: string;
  members: readonly ChannelMember[];
  /** The picked member's id, or null. */
  picked: string | null;
  onPick: (memberId: string) => void;
  /**
   * Carries no id and can fire while picked is still null, so the caller acts on the pick it holds
   * and has to cover the null case.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** Picks one member (a new admin, a new owner) from a scrolling list with one check mark. */
export default function MemberPickDialog({ hint, members, picked, onPick, ...dialog }: MemberPickDialogProps) {
  const { semantic, typography } = useTheme();
  // The rest props reach SettingsDialog unchanged. cancelOnBackdrop is not among this component's
  // props, so its default holds and a tap on the backdrop cancels.
  return (
    <SettingsDialog {...dialog}>
      <Text style={[typography.text.helper, styles.hint, { color: semantic.text.tertiary }]}>{hint}</Text>
      <ScrollView style={styles.list} tabIndex={0} role="radiogroup" aria-label={dialog.title}>
        {members.map((member) => {
          // Compared by id rather than by object, so the mark survives a reloaded list. A null
          // pick, or one that is no longer listed, marks no row.
          const checked = member.id === picked;
          return (
            <Pressable
              key={member.id}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={member.name}
              onPress={() => onPick(member.id)}
              style={[styles.row, { borderBottomColor: semantic.border.subtle }]}
            >
              <View aria-hidden style={[styles.avatar, { backgroundColor: semantic.background.surfaceSunken }]}>
                <EnhancedImage source={member.avatar} style={styles.avatar} />
              </View>
              <Text numberOfLines={1} style={[typography.text.bodyStrong, styles.name, { color: semantic.text.primary }]}>
                {displayName(member.name)}
              </Text>
              {checked ? <Ionicons name="checkmark-circle" size={22} color={semantic.icon.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SettingsDialog>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps a short list at its own height, while a long one
 * can still shrink and scroll within the dialog's height cap.
 */
const styles = StyleSheet.create({
  hint: { textAlign: 'center' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  name: { flex: 1 },
});
