/*
 * Draws the bar at the top of a room purely from its props and the theme. It keeps no state and
 * does no navigation or joining itself: each press leaves through one of the callbacks. `joined`
 * decides which control stands on the right, so a change of membership swaps the button on the
 * next render. The export is memoised and compares props by identity, so callbacks that are
 * rebuilt on each parent render would undo the saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';
import { displayName } from '@/utils/displayText';

export interface RoomHeaderProps {
  title: string;
  /**
   * Handed to the image as it is; the header has no fallback picture of its own.
   */
  picture: string;
  /**
   * Already text, placed straight after the label: "128" reads "群组人数: 128". Any shortening or
   * grouping of the number has to happen before it gets here.
   */
  members: string;
  /**
   * The two right-hand buttons exclude each other, so `onSettings` can only fire while this is
   * true and `onJoin` only while it is false.
   */
  joined: boolean;
  onBack: () => void;
  onSettings: () => void;
  onJoin: () => void;
}

/** Back, the channel's picture, title and member count, and settings for a member or "加入群组" for anyone else. */
function RoomHeader({ title, picture, members, joined, onBack, onSettings, onJoin }: RoomHeaderProps) {
  const { semantic, typography } = useTheme();
  return (
    <View style={[styles.header, { borderBottomColor: semantic.border.subtle }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={onBack} style={styles.side}>
        <Ionicons name="arrow-back" size={24} color={semantic.icon.primary} />
      </Pressable>
      <View style={styles.center}>
        <EnhancedImage source={picture} style={styles.picture} />
        <View style={styles.titles}>
          <Text accessibilityRole="header" numberOfLines={1} style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
            {displayName(title)}
          </Text>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{`群组人数: ${members}`}</Text>
        </View>
      </View>
      {joined ? (
        <Pressable
          testID="room-settings"
          accessibilityRole="button"
          accessibilityLabel="群组设置"
          hitSlop={8}
          onPress={onSettings}
          style={styles.side}
        >
          <Ionicons name="apps" size={22} color={semantic.icon.primary} />
        </Pressable>
      ) : (
        <Pressable
          testID="room-join"
          accessibilityRole="button"
          onPress={onJoin}
          style={[styles.join, { backgroundColor: semantic.action.primary }]}
        >
          <Text style={[typography.text.label, { color: semantic.action.primaryText }]}>加入群组</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Layout only; colours are merged in at render from the theme. `center` and `titles` both take the
 * width that is left, so a long title is cut to its one line and does not push the right-hand
 * button off the screen.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  titles: { flex: 1 },
  join: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});

// Memoised: the header's picture measures its box whenever it renders, and a send or a keystroke leaves the header as it is.
export default memo(RoomHeader);
