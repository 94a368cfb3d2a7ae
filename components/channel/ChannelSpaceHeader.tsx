/*
 * Draws the title block at the top of the channel space, with a round create button beside it
 * whenever search mode is off. The component keeps no state: the caller supplies the subtitle text
 * and the search flag, and hears of a tap through onAdd. Colours and text styles are read from the
 * theme, while fixed sizes sit in the style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

export interface ChannelSpaceHeaderProps {
  subtitle: string;
  /** The create button gives way to the search while it is in use. */
  searchMode: boolean;
  onAdd: () => void;
}

/** The channel space's title block and its create button. */
export default function ChannelSpaceHeader({ subtitle, searchMode, onAdd }: ChannelSpaceHeaderProps) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        <Text style={[typography.text.overline, { color: semantic.text.accent }]}>群聊</Text>
        <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
          频道空间
        </Text>
        <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>{subtitle}</Text>
      </View>
      {searchMode ? null : (
        <Pressable
          testID="channel-add"
          accessibilityRole="button"
          accessibilityLabel="创建频道"
          onPress={onAdd}
          style={[styles.addButton, { backgroundColor: semantic.action.primary }]}
        >
          <Ionicons name="add" size={24} color={semantic.action.primaryText} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text block has flex 1, so it takes the width the button leaves and spreads over the whole
 * row once the button is gone. The radius of 22 is half of 44, which makes the button a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  text: { flex: 1, gap: 4 },
  addButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
