import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/EmptyState';
import { useOnFocus } from '@/hooks/screenFocus';
import { AppTheme } from '@/theme';
import { SUPPORT_EMAIL } from '@/utils/settings';

import { useReturnToLogin } from './useReturnToLogin';

export interface AccountStateViewProps {
  icon: IoniconName;
  title: string;
  message: string;
  /** Further lines under the message (the user id, the ban reason). */
  details?: readonly string[];
  testID?: string;
}

// The page and its texts look the same in both theme modes: always the light theme on white.
const PAGE_BACKGROUND = '#FFFFFF';
const { semantic, typography, radius } = AppTheme;

/**
 * The dead end of an account that can no longer be used: no header, no back button, no back swipe
 * and no system back; "返回登录" is the only way out.
 */
export default function AccountStateView({ icon, title, message, details = [], testID }: AccountStateViewProps) {
  const handleGoToLogin = useReturnToLogin();

  // The back key is held only while this screen is shown: a stack keeps it mounted under others.
  useOnFocus(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  });

  const lineStyle = [typography.text.bodyLarge, styles.centered, { color: semantic.text.secondary }];
  return (
    <View role="main" testID={testID} style={[styles.page, { backgroundColor: PAGE_BACKGROUND }]}>
      <Stack.Screen options={{ gestureEnabled: false, headerShown: false, headerBackVisible: false, title: '' }} />
      <Ionicons name={icon} size={80} color={semantic.text.danger} />
      <Text style={[typography.text.pageTitle, styles.centered, { color: semantic.text.danger }]}>{title}</Text>
      <Text style={lineStyle}>{message}</Text>
      {details.map((line) => (
        <Text key={line} style={lineStyle}>
          {line}
        </Text>
      ))}
      <Text style={lineStyle}>{`如有疑问，请联系客服： ${SUPPORT_EMAIL}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={handleGoToLogin}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: radius.md, backgroundColor: semantic.action.primary },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[typography.text.buttonLarge, { color: semantic.action.primaryText }]}>返回登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  centered: { textAlign: 'center' },
  button: { marginTop: 36, minWidth: 200, minHeight: 50, paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
