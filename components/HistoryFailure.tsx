import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EmptyState from '@/components/EmptyState';
import { useTheme } from '@/theme';
import type { HistoryFailure } from '@/hooks/useHistoryPaging';

const TITLE = '消息加载失败';

/** A failed page as a line of the list, above the rows (an older page) or below them (the newest). */
function HistoryFailureLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.line} testID="history-failure" role="alert">
      <Text style={[typography.text.helper, styles.lineText, { color: semantic.text.danger }]} numberOfLines={2}>
        {`${TITLE}：${message}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, { borderColor: semantic.action.primary }, pressed && styles.pressed]}
      >
        <Text style={[typography.text.button, { color: semantic.action.primary }]}>重试</Text>
      </Pressable>
    </View>
  );
}

export interface HistoryListParts {
  /** The list's empty view: the failure when the newest page failed, else the chat's own. */
  empty: ReactElement;
  /** Above the first row: an older page that failed. */
  header: ReactElement | null;
  /** Below the last row: a newest page that failed while rows are held. */
  footer: ReactElement | null;
}

/**
 * Where a chat list shows a failed history page: where its rows would be, with 重试, so a failure
 * never reads as an empty conversation. The parts stay the same objects while nothing changes.
 */
export function useHistoryListParts(
  failure: HistoryFailure | null,
  hasRows: boolean,
  onRetry: () => void,
  empty: ReactElement,
): HistoryListParts {
  const at = failure?.at ?? null;
  const message = failure?.message ?? '';
  return useMemo(() => {
    if (at === null) return { empty, header: null, footer: null };
    const line = <HistoryFailureLine message={message} onRetry={onRetry} />;
    if (at === 'older') return { empty, header: line, footer: null };
    return {
      empty: (
        <View testID="history-failure" role="alert" style={styles.state}>
          <EmptyState compact iconName="cloud-offline-outline" title={TITLE} description={message} actionText="重试" onAction={onRetry} />
        </View>
      ),
      header: null,
      footer: hasRows ? line : null,
    };
  }, [at, empty, hasRows, message, onRetry]);
}

const styles = StyleSheet.create({
  state: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 12 },
  lineText: { flexShrink: 1 },
  retry: { minHeight: 32, borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.88 },
});
