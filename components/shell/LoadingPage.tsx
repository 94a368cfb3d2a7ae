/*
 * Fills the screen while the app starts, and turns into an error page with a reload button when
 * the start fails. It keeps no state and starts no loading: the owner decides through the props
 * which of the two faces shows, and a press on the button goes straight back to the owner. Both
 * faces share the page background and the badge, whose dot changes colour with the outcome.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { Spinner } from '@/components/Spinner';

export interface LoadingPageProps {
  /**
   * Left out counts as still loading.
   */
  loadFailed?: boolean;
  /**
   * Called by the reload button, which exists only on the failed page. The page does not change by
   * itself afterwards; the owner has to clear loadFailed to bring the spinner back.
   */
  onRetry?: () => void;
}

/** The full-screen start-up page; with `loadFailed` it becomes the retry page. */
export default function LoadingPage({ loadFailed, onRetry }: LoadingPageProps) {
  const { semantic, typography } = useTheme();
  // Turns the optional flag into a plain boolean that drives the test id, the dot's colour and the
  // content together, so the three cannot disagree.
  const failed = loadFailed === true;

  return (
    <View
      testID={failed ? 'loading-page-failed' : 'loading-page'}
      style={[styles.page, { backgroundColor: semantic.background.page }]}
    >
      <View style={[styles.badge, { borderColor: semantic.border.default, backgroundColor: semantic.background.surfaceMuted }]}>
        <View style={[styles.dot, { backgroundColor: failed ? semantic.text.tertiary : semantic.icon.primary }]} />
        <Text style={[typography.text.caption, styles.badgeText, { color: semantic.text.secondary }]}>OMBRANE</Text>
      </View>

      {failed ? (
        <>
          <Text style={[typography.text.pageTitle, styles.centred, { color: semantic.text.primary }]}>这次启动慢了一点</Text>
          <Text style={[typography.text.body, styles.centred, { color: semantic.text.secondary }]}>
            网络或服务暂时没有响应，重新加载后一般就能恢复。
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.button, { backgroundColor: semantic.action.primary, opacity: pressed ? 0.88 : 1 }]}
          >
            <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>重新加载</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={[typography.text.heroTitle, styles.centred, { color: semantic.text.primary }]}>聊八卦 上Ombrane</Text>
          <Text style={[typography.text.body, styles.centred, { color: semantic.text.secondary }]}>
            正在为你准备最新动态、群聊消息和推荐内容，马上就好。
          </Text>
          <Spinner size="large" color={semantic.icon.primary} style={styles.spinner} />
        </>
      )}
    </View>
  );
}

/**
 * The 999 radius is larger than half the height of the badge or the button, which gives both fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { letterSpacing: 3 },
  centred: { textAlign: 'center' },
  spinner: { marginTop: 12 },
  button: { marginTop: 12, minWidth: 160, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 999, alignItems: 'center' },
});
