/*
 * Renders a modal panel of channel actions, chosen by the list the long-pressed card came from. It
 * holds no state: the parent controls visibility and receives each tap through a callback. The
 * rows are built as data first and then drawn by one shared template, so every action gets the
 * same layout and contrast handling. The overlay ends above the bottom of its container, at a
 * height computed from the safe-area inset and the tab bar sizes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTabBarBottomPadding, getTabBarContentPadding, TAB_BAR_BASE_HEIGHT } from '@/components/shell/AppTabBarConstants';
import type { IoniconName } from '@/components/EmptyState';
import { legibleInk, useTheme } from '@/theme';

/** The sheet stands this far above the floating tab bar. */
const ABOVE_TAB_BAR = 22;

/**
 * The tone picks the colour of both the icon and the label. The label also serves as the React key
 * and the accessibility label, so labels within one sheet must differ.
 */
interface SheetEntry {
  label: string;
  icon: IoniconName;
  tone: 'danger' | 'warning';
  onPress: () => void;
}

/**
 * Choosing an action does not call onClose; only the backdrop and the 取消 button do. A parent that
 * wants the sheet gone after an action has to lower visible itself.
 */
export interface ChannelActionSheetProps {
  visible: boolean;
  title: string;
  /** 0: a recommended channel, 1: a joined one. */
  page: number;
  onNotRecommend: () => void;
  onLeave: () => void;
  onReport: () => void;
  onClose: () => void;
}

/** The long-press sheet of a channel card, over a dimmed backdrop that leaves the tab bar free. */
export default function ChannelActionSheet({
  visible,
  title,
  page,
  onNotRecommend,
  onLeave,
  onReport,
  onClose,
}: ChannelActionSheetProps) {
  const { semantic, functional, typography } = useTheme();
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks above: React needs the same hooks to run on every
  // render, whether the sheet is hidden or shown.
  if (!visible) return null;

  const report: SheetEntry = { label: '举报频道', icon: 'alert-outline', tone: 'warning', onPress: onReport };
  // Page 0 offers 不再推荐, while every other value gets 退出群组, so a third page would inherit the leave
  // action unless it is handled here. Reporting comes last in both cases.
  const entries: SheetEntry[] =
    page === 0
      ? [{ label: '不再推荐', icon: 'eye-off-outline', tone: 'danger', onPress: onNotRecommend }, report]
      : [{ label: '退出群组', icon: 'exit-outline', tone: 'danger', onPress: onLeave }, report];
  const subtitle = page === 0 ? '你可以调整推荐内容，或提交频道反馈。' : '管理当前频道的可见性与退出操作。';

  // Measured from the bottom of the screen; the tab scene already keeps the bar's content padding free.
  const clearOfTabBar = ABOVE_TAB_BAR + TAB_BAR_BASE_HEIGHT + getTabBarBottomPadding(insets.bottom);
  // The content padding is subtracted because it is already below this container, and counting it
  // twice would lift the sheet too far. For example, a clearance of 100 with a padding of 70 gives
  // a bottom of 30, and a padding of 120 is held at 0 rather than going negative. The backdrop is
  // drawn before the panel, so the panel lies on top and takes its own touches.
  return (
    <View style={[styles.overlay, { bottom: Math.max(0, clearOfTabBar - getTabBarContentPadding(insets.bottom)) }]}>
      <Pressable
        testID="channel-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭操作菜单"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: semantic.background.overlay }]}
      />
      <View
        testID="channel-action-sheet"
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            backgroundColor: semantic.background.surface,
            borderColor: semantic.border.subtle,
            paddingBottom: Math.max(insets.bottom, 14) + 14,
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: semantic.border.strong }]} />
        <Text numberOfLines={1} style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
          {title}
        </Text>
        <Text style={[typography.text.helper, styles.subtitle, { color: semantic.text.tertiary }]}>{subtitle}</Text>
        {entries.map((entry) => {
          const tone = entry.tone === 'danger' ? functional.danger : functional.warning;
          // The ink is worked out against surfaceMuted, the same background the row below is
          // painted with. Change the two together, or the colour is matched to a surface that is
          // not there.
          const color = legibleInk(tone, semantic.background.surfaceMuted);
          return (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={[styles.entry, { backgroundColor: semantic.background.surfaceMuted }]}
            >
              <Ionicons name={entry.icon} size={20} color={color} />
              <Text style={[typography.text.bodyStrong, { color }]}>{entry.label}</Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.entry, styles.cancel, { borderColor: semantic.border.default }]}
        >
          <Text style={[typography.text.bodyStrong, { color: semantic.text.secondary }]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The overlay has no bottom here because it is computed at render time. Its flex-end alignment
 * pushes the panel to the lower edge, while the backdrop fills the whole overlay.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', zIndex: 10 },
  panel: { marginHorizontal: 12, borderRadius: 24, borderWidth: 1, paddingHorizontal: 18, paddingTop: 10, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 6 },
  subtitle: { marginBottom: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, borderRadius: 14, paddingHorizontal: 16 },
  cancel: { justifyContent: 'center', borderWidth: 1 },
});
