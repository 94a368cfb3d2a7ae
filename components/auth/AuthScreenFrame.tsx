import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import { useTheme } from '@/theme';

export interface AuthScreenFrameProps {
  children: ReactNode;
  /** Drawn over the scrolling content (floating buttons, the notice). */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * The scrolling page of an account form. Taps reach buttons and links while the keyboard is open,
 * so a user can tick the agreement box or submit without closing it first.
 */
export default function AuthScreenFrame({ children, overlay, testID }: AuthScreenFrameProps) {
  const { semantic } = useTheme();
  return (
    <View role="main" testID={testID} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <KeyboardAvoider style={styles.page}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoider>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40, gap: 18 },
});
