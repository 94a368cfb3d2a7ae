/*
 * Draws the settings page: rows for theme mode, two policy documents, password change and account
 * removal. The outer component is a wrapper, while the inner one holds the hooks and renders. One
 * password form object is shared: its show method opens the sheet, the sheet edits it, and the
 * actions hook receives it for submitting. When the actions report busy, a spinner replaces the
 * page until the request ends.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CancelAccountSheet from '@/components/auth/security/CancelAccountSheet';
import PasswordSheet from '@/components/auth/security/PasswordSheet';
import SettingRow from '@/components/auth/security/SettingRow';
import ThemeSheet from '@/components/auth/security/ThemeSheet';
import { useSecurityStyles } from '@/components/auth/security/securityStyles';
import { themeModeLabel } from '@/components/auth/security/themeOptions';
import { useAccountSecurityActions } from '@/components/auth/security/useAccountSecurityActions';
import { usePasswordForm } from '@/components/auth/security/usePasswordForm';
import { useGoBack } from '@/components/useGoBack';
import { usePolicyLink } from '@/components/usePolicyLink';
import { useTheme, useThemePreference } from '@/theme';
import { FreshOnEachVisit } from '@/hooks/screenFocus';
import { Spinner } from '@/components/Spinner';

/** Each visit starts with every sheet closed; leaving closes them and cancels a pending navigation. */
export default function AccountSecurity() {
  return (
    <FreshOnEachVisit>
      <AccountSecurityContent />
    </FreshOnEachVisit>
  );
}

/**
 * State lives here, below FreshOnEachVisit. Hooks moved up into AccountSecurity would sit outside
 * the wrapper and beyond its reach.
 */
function AccountSecurityContent() {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  const { semantic } = theme;
  // The stored choice feeds the label, while the resolved mode picks the icon: 'dark' gives the
  // moon, any other value the sun.
  const { mode, resolvedMode, isReady } = useThemePreference();
  const goBack = useGoBack();
  const openPolicy = usePolicyLink();
  // Just the theme sheet's flag is local; the other two sheets take their open state from the form
  // and the actions.
  const [themeOpen, setThemeOpen] = useState(false);
  const password = usePasswordForm();
  // Needs the form from the line above, so the two hooks can't swap places. Both stay above the
  // busy return, since hooks must run in the same order on every render.
  const actions = useAccountSecurityActions(password);

  // While a request runs the whole page, sheets included, gives way to the spinner.
  if (actions.busy) {
    // The sheets unmount here, but their flags and the form belong to this component, so they
    // outlast the spinner.
    return (
      <View role="main" aria-busy testID="account-security-busy" style={[styles.page, styles.centered]}>
        <Spinner size="large" color={semantic.icon.accent} />
      </View>
    );
  }

  // Sheets and alert are siblings of the ScrollView, so they don't scroll with the rows.
  return (
    <SafeAreaView role="main" testID="account-security-page" edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <Text style={[theme.typography.text.pageTitle, styles.headerTitle]}>设置</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}>
          <Text style={[theme.typography.text.label, { color: semantic.text.secondary }]}>返回</Text>
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SettingRow
            icon={resolvedMode === 'dark' ? 'moon' : 'sunny'}
            title="主题模式"
            description="统一管理浅色、深色和系统跟随。"
            value={themeModeLabel(mode, isReady)}
            onPress={() => setThemeOpen(true)}
          />
          <SettingRow
            icon="shield-checkmark-outline"
            title="隐私政策"
            description="固定查看我们如何收集、使用和保护你的个人信息。"
            onPress={() => openPolicy('privacy')}
          />
          <SettingRow
            icon="document-text-outline"
            title="用户协议"
            description="查看账号使用规则、服务条款和相关说明。"
            onPress={() => openPolicy('user')}
          />
        </View>
        <View style={styles.card}>
          <SettingRow icon="lock-closed-outline" title="修改密码" description="建议定期更新密码，提升账号安全性。" onPress={password.show} />
        </View>
        <View style={styles.card}>
          <SettingRow
            icon="trash-outline"
            title="注销账号"
            description="注销后账号数据不可恢复，请谨慎操作。"
            danger
            onPress={actions.showCancel}
          />
        </View>
      </ScrollView>

      <ThemeSheet visible={themeOpen} onClose={() => setThemeOpen(false)} />
      <PasswordSheet form={password} onSubmit={actions.submitPassword} />
      <CancelAccountSheet visible={actions.cancelOpen} onClose={actions.closeCancel} onConfirm={actions.cancelAccount} />

      {actions.alertElement}
    </SafeAreaView>
  );
}
