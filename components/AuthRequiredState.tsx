/*
 * Draws a full page with an icon, a title, a message and a button that pushes the login route,
 * under an optional header bar. It holds no state and never checks whether anyone is signed in:
 * the screen that renders it decides that, and decides when to show its real content instead.
 * Colours and text styles come from the theme, while the wording, icon and safe-area sides can be
 * set through props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import type { IoniconName } from './EmptyState';
import { useGoBack } from './useGoBack';

export interface AuthRequiredStateProps {
  message: string;
  title?: string;
  buttonText?: string;
  iconName?: IoniconName;
  /**
   * Only null or undefined falls back to the theme's page background.
   */
  backgroundColor?: string;
  /**
   * Sides padded for the safe area; leave out 'top', for example, where something above already
   * covers that inset.
   */
  edges?: readonly Edge[];
  /**
   * Switches the header bar on. When it is undefined or empty no bar is drawn, so showBackButton
   * and onBack have no effect.
   */
  headerTitle?: string;
  /**
   * When false, an empty view of the same size takes the button's place.
   */
  showBackButton?: boolean;
  /**
   * Runs instead of the default back handler, not before it, so it has to do the navigating
   * itself.
   */
  onBack?: () => void;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** Whole-page prompt shown to guests in place of a screen that needs an account. */
export default function AuthRequiredState({
  message,
  title = '请先登录',
  buttonText = '去登录',
  iconName = 'lock-closed-outline',
  backgroundColor,
  edges = ALL_EDGES,
  headerTitle,
  showBackButton = true,
  onBack,
}: AuthRequiredStateProps) {
  const router = useRouter();
  const { semantic, typography } = useTheme();
  // Called even when onBack is given, because hooks must run in the same order on every render.
  const goBack = useGoBack();

  // The login route is pushed rather than replaced, so this page stays beneath it and going back
  // from login returns here.
  return (
    <SafeAreaView edges={edges} style={[styles.page, { backgroundColor: backgroundColor ?? semantic.background.page }]}>
      {headerTitle ? (
        <View style={[styles.header, { borderBottomColor: semantic.border.default }]}>
          {showBackButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.headerSide}
              onPress={onBack ?? goBack}
            >
              <Ionicons name="arrow-back" size={22} color={semantic.icon.primary} />
            </Pressable>
          ) : (
            <View style={styles.headerSide} />
          )}
          <Text
            numberOfLines={1}
            style={[typography.text.bodyLargeStrong, styles.headerTitle, { color: semantic.text.primary }]}
          >
            {headerTitle}
          </Text>
          <View style={styles.headerSide} />
        </View>
      ) : null}
      <View style={styles.body}>
        <View
          style={[styles.iconShell, { borderColor: semantic.border.default, backgroundColor: semantic.background.surfaceMuted }]}
        >
          <Ionicons name={iconName} size={44} color={semantic.icon.secondary} />
        </View>
        <Text style={[typography.text.pageTitle, styles.centered, { color: semantic.text.primary }]}>{title}</Text>
        <Text style={[typography.text.bodyLarge, styles.centered, { color: semantic.text.secondary }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/(auth)/login')}
          style={({ pressed }) => [styles.button, { backgroundColor: semantic.action.primary }, pressed && styles.pressed]}
        >
          <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>{buttonText}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The header has a headerSide box at both ends, which keeps the title centred on the page: at a
 * width of 360, 16 of padding and two boxes of 40 leave 264 for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerSide: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  iconShell: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centered: { textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 136,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.88 },
});
