import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '@/theme';
import { Spinner } from '@/components/Spinner';

/** The spinner a detail page shows while its post loads. */
export function DetailLoading({ text }: { text?: string }) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.center}>
      <Spinner size="large" color={theme.semantic.action.primary} accessibilityLabel={text} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/** A detail page whose post is not there (or whose route names none): an icon and the page's own text. */
export function DetailNotFound({ text }: { text: string }) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.center}>
      <Ionicons name="document-text-outline" size={48} color={theme.semantic.icon.tertiary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export interface DetailLoadErrorProps {
  message: string;
  onRetry: () => void;
  /** A way back, where the page has no header of its own while it fails. */
  onBack?: () => void;
  testID?: string;
}

/** A failed load of a detail page: the failure's text, "重试" and, if given, "返回". */
export function DetailLoadError({ message, onRetry, onBack, testID }: DetailLoadErrorProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.center} testID={testID}>
      <Ionicons name="alert-circle-outline" size={48} color={theme.functional.danger} />
      <Text style={styles.text}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
      {onBack ? (
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    text: { ...typography.text.body, color: semantic.text.secondary, textAlign: 'center' },
    retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: radius.full, backgroundColor: semantic.action.primary },
    retryText: { ...typography.text.button, color: semantic.action.primaryText },
    back: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: radius.full, borderWidth: 1, borderColor: semantic.border.default },
    backText: { ...typography.text.button, color: semantic.text.primary },
  });
}
