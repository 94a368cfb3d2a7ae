/*
 * Shows a modal card with an optional title, a scrolling message and one or two buttons, and
 * animates its entrance. The owner drives it through `visible`: turning it on plays the entrance,
 * turning it off resets the animated values for the next opening. Cancel button, backdrop tap and
 * back key all lead to onCancel, while only the confirm button calls onConfirm. BackdropLayer
 * supplies the darkened area and centres the card.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

import BackdropLayer from './BackdropLayer';

export type AlertType = 'info' | 'warning' | 'success' | 'error';

export interface AlertConfig {
  title: string;
  message: string;
  onConfirm: () => void;
  /**
   * Its presence decides the layout: without it there is no cancel button or divider, and the
   * backdrop and back key do nothing, which leaves confirming as the only way out.
   */
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  type?: AlertType;
}

/**
 * Partial lets an owner keep the dialog mounted with no alert to show; only `visible` is required.
 */
export interface CustomAlertProps extends Partial<AlertConfig> {
  visible: boolean;
  /** The confirmed action runs: both buttons, the backdrop and the back key are inert. */
  busy?: boolean;
}

/**
 * The card starts 12 below its resting place and at 96% of its size, then rises and grows into
 * position.
 */
const HIDDEN_OFFSET = 12;
const HIDDEN_SCALE = 0.96;
/** Room kept free above and below the card, so its buttons stay on screen under any message. */
const CARD_MARGIN = 48;

/** The app's dialog. It never hides itself: the owner sets `visible` false from its callbacks. */
export default function CustomAlert({
  visible,
  title,
  message = '',
  onConfirm,
  onCancel,
  confirmText = '确定',
  cancelText = '取消',
  busy = false,
}: CustomAlertProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // The three animated values are created once per mounted dialog by the lazy initialisers.
  // Creating them on each render would detach the card from a running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));

  // Runs when `visible` changes, since the animated values keep their identity. A new title or a
  // change of `busy` while the dialog is open therefore doesn't replay the entrance.
  useEffect(() => {
    // Hiding has no animation: the values jump back to the start, so the next opening begins
    // transparent instead of flashing a finished card.
    if (!visible) {
      opacity.setValue(0);
      offset.setValue(HIDDEN_OFFSET);
      scale.setValue(HIDDEN_SCALE);
      return;
    }
    // Fade, rise and growth start together; the first two end after 180 ms, while the spring
    // settles in its own time.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, friction: 8, tension: 70, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [visible, opacity, offset, scale]);

  const { semantic, typography } = theme;
  // An empty title counts as none: the heading is left out, the body gets slightly more top
  // padding, and the message becomes the dialog's accessible name.
  const hasTitle = Boolean(title);
  // Leaves 24 free on each side until the card reaches 340: a window 360 wide gives 312, one 400
  // wide gives 340.
  const cardWidth = Math.min(width - 48, 340);

  // The Modal's own animation is off because the animated values do that work. Its close request
  // only calls onCancel, so the dialog stays until the owner changes `visible`. The card's height
  // is capped at the window height less 96, for example 704 in a window of 800.
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={() => (busy ? undefined : onCancel?.())}
    >
      <BackdropLayer
        testID="custom-alert-backdrop"
        label={title || message}
        backdropColor={semantic.background.overlay}
        onDismiss={busy ? undefined : onCancel}
      >
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={title || message}
          style={[
            styles.card,
            {
              width: cardWidth,
              maxHeight: height - CARD_MARGIN * 2,
              backgroundColor: semantic.background.surface,
              shadowColor: semantic.background.inverse,
              opacity,
              transform: [{ translateY: offset }, { scale }],
            },
          ]}
        >
          <View style={[styles.body, !hasTitle && styles.bodyWithoutTitle]}>
            {hasTitle ? (
              <Text role="heading" style={[typography.text.sectionTitle, styles.centered, { color: semantic.text.primary }]}>
                {title}
              </Text>
            ) : null}
            {/* A long message scrolls inside the card; focusable so a keyboard can scroll it too. */}
            <ScrollView style={styles.messageScroll} tabIndex={0} showsVerticalScrollIndicator={false}>
              <Text style={[typography.text.bodyLarge, styles.centered, styles.message, { color: semantic.text.secondary }]}>
                {message}
              </Text>
            </ScrollView>
          </View>
          <View style={[styles.actions, { borderTopColor: semantic.border.default }]}>
            {onCancel ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  aria-disabled={busy}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.inert]}
                  onPress={onCancel}
                >
                  <Text numberOfLines={1} style={[typography.text.buttonLarge, { color: semantic.text.secondary }]}>
                    {cancelText}
                  </Text>
                </Pressable>
                <View style={[styles.divider, { backgroundColor: semantic.border.default }]} />
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              aria-disabled={busy}
              aria-busy={busy}
              style={({ pressed }) => [styles.button, pressed && styles.pressed, busy && styles.inert]}
              onPress={() => onConfirm?.()}
            >
              <Text numberOfLines={1} style={[typography.text.buttonLarge, { color: semantic.text.accent }]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </BackdropLayer>
    </Modal>
  );
}

/**
 * When the card reaches its maximum height, the body shrinks and the message scrolls, while the
 * button row keeps its height. Buttons share the row equally, so a lone confirm button fills it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  body: { flexShrink: 1, paddingHorizontal: 22, paddingTop: 22, paddingBottom: 20 },
  messageScroll: { flexGrow: 0 },
  bodyWithoutTitle: { paddingTop: 24 },
  centered: { textAlign: 'center' },
  message: { marginTop: 6 },
  actions: { flexDirection: 'row', minHeight: 50, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  inert: { opacity: 0.45 },
  divider: { width: StyleSheet.hairlineWidth },
});
