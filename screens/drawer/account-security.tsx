import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackdropLayer from '@/components/BackdropLayer';
import type { IoniconName } from '@/components/EmptyState';
import { useGoBack } from '@/components/auth/help/useGoBack';
import { useAlertDialog } from '@/components/useAlertDialog';
import { usePolicyLink } from '@/components/usePolicyLink';
import { cancelAccountAction, changePassword } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme, useThemePreference, type Theme, type ThemeMode } from '@/theme';
import { FreshOnEachVisit, useOnBlur } from '@/utils/hooks/screenFocus';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';

const THEME_OPTIONS: readonly { value: ThemeMode; label: string; description: string; icon: IoniconName }[] = [
  { value: 'system', label: '跟随系统', description: '自动跟随系统的明暗外观。', icon: 'phone-portrait-outline' },
  { value: 'light', label: '浅色模式', description: '保持明亮白底，更适合日间浏览。', icon: 'sunny-outline' },
  { value: 'dark', label: '深色模式', description: '夜间浏览更柔和，也为后续深色主题打底。', icon: 'moon-outline' },
];

const PASSWORD_RULE_MESSAGE = '密码必须：8位以上，包含大小写字母和数字';
const NAVIGATE_AFTER_SUCCESS_MS = 1000;
const NO_USER_ID = '用户ID不存在';

interface PasswordCheckFailure {
  message: string;
  clearNewPasswords: boolean;
}

/** The form's checks in order, on trimmed copies; the first failure wins. */
function checkPasswordChange(oldPassword: string, newPassword: string, confirmation: string): PasswordCheckFailure | null {
  if (!oldPassword) return { message: '请输入旧密码', clearNewPasswords: false };
  if (!newPassword) return { message: '请输入新密码', clearNewPasswords: false };
  if (!confirmation) return { message: '请确认新密码', clearNewPasswords: false };
  if (newPassword === oldPassword) return { message: '新密码不能与旧密码相同', clearNewPasswords: true };
  if (newPassword !== confirmation) return { message: '两次输入的新密码不一致', clearNewPasswords: true };
  const strong = newPassword.length >= 8 && /[a-z]/.test(newPassword) && /[A-Z]/.test(newPassword) && /[0-9]/.test(newPassword);
  if (!strong) return { message: PASSWORD_RULE_MESSAGE, clearNewPasswords: true };
  return null;
}

/** A thunk rejects with its text; anything else (a missing id) is thrown as the text itself. */
const failureText = (failure: unknown) => (typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : '');

/** Each visit starts with every sheet closed; leaving closes them and cancels a pending navigation. */
export default function AccountSecurity() {
  return (
    <FreshOnEachVisit>
      <AccountSecurityContent />
    </FreshOnEachVisit>
  );
}

function AccountSecurityContent() {
  const theme = useTheme();
  const styles = useSettingsStyles(theme);
  const { semantic } = theme;
  const { mode, resolvedMode, setMode, isReady } = useThemePreference();
  const router = useRouter();
  const goBack = useGoBack();
  const openPolicy = usePolicyLink();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const { showAlert, alertElement } = useAlertDialog();
  // Nothing is pushed once the user has left the page.
  const { schedule: openLater, cancel: cancelNavigation } = useDelayedOpener(NAVIGATE_AFTER_SUCCESS_MS);
  useOnBlur(cancelNavigation);

  const [themeOpen, setThemeOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const clearPasswords = () => {
    setOldPassword('');
    setNewPassword('');
    setConfirmation('');
  };
  const openPasswordForm = () => {
    clearPasswords();
    setPasswordOpen(true);
  };
  const closePasswordForm = () => {
    setPasswordOpen(false);
    clearPasswords();
  };

  const handleChangePassword = async () => {
    if (busy) return;
    const failure = checkPasswordChange(oldPassword.trim(), newPassword.trim(), confirmation.trim());
    if (failure) {
      showAlert({ title: '提示', message: failure.message, type: 'warning' });
      if (failure.clearNewPasswords) {
        setNewPassword('');
        setConfirmation('');
      }
      return;
    }
    setBusy(true);
    try {
      if (userId == null) throw NO_USER_ID;
      // The checks ran on trimmed copies; the request carries the passwords as typed.
      await dispatch(changePassword({ oldPassword, newPassword })).unwrap();
      showAlert({ title: '成功', message: '密码修改成功', type: 'success' });
      setPasswordOpen(false);
      openLater(() => router.push('/explore'));
    } catch (error) {
      showAlert({ title: '错误', message: `修改失败：${failureText(error) || '未知错误'}`, type: 'error' });
    } finally {
      setBusy(false);
      clearPasswords();
    }
  };

  const handleCancelAccount = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (userId == null) throw NO_USER_ID;
      await dispatch(cancelAccountAction()).unwrap();
      showAlert({ title: '成功', message: '账号已成功注销', type: 'success' });
      setCancelOpen(false);
      openLater(() => router.push('/login'));
    } catch (error) {
      showAlert({ title: '错误', message: `注销失败：${failureText(error) || '未知错误'}`, type: 'error' });
    } finally {
      setBusy(false);
    }
  };

  // While a request runs the whole page, sheets included, gives way to the spinner.
  if (busy) {
    return (
      <View role="main" aria-busy testID="account-security-busy" style={[styles.page, styles.centered]}>
        <ActivityIndicator size="large" color={semantic.icon.accent} />
      </View>
    );
  }

  const themeLabel = isReady ? (THEME_OPTIONS.find((option) => option.value === mode)?.label ?? '跟随系统') : '读取中';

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
            theme={theme}
            icon={resolvedMode === 'dark' ? 'moon' : 'sunny'}
            title="主题模式"
            description="统一管理浅色、深色和系统跟随。"
            value={themeLabel}
            onPress={() => setThemeOpen(true)}
          />
          <SettingRow
            theme={theme}
            icon="shield-checkmark-outline"
            title="隐私政策"
            description="固定查看我们如何收集、使用和保护你的个人信息。"
            onPress={() => openPolicy('privacy')}
          />
          <SettingRow
            theme={theme}
            icon="document-text-outline"
            title="用户协议"
            description="查看账号使用规则、服务条款和相关说明。"
            onPress={() => openPolicy('user')}
          />
        </View>
        <View style={styles.card}>
          <SettingRow
            theme={theme}
            icon="lock-closed-outline"
            title="修改密码"
            description="建议定期更新密码，提升账号安全性。"
            onPress={openPasswordForm}
          />
        </View>
        <View style={styles.card}>
          <SettingRow
            theme={theme}
            icon="trash-outline"
            title="注销账号"
            description="注销后账号数据不可恢复，请谨慎操作。"
            danger
            onPress={() => setCancelOpen(true)}
          />
        </View>
      </ScrollView>

      <SheetModal theme={theme} label="主题模式" visible={themeOpen} onClose={() => setThemeOpen(false)}>
        <SheetHeading theme={theme} title="主题模式" onClose={() => setThemeOpen(false)} />
        <Text style={[theme.typography.text.body, styles.sheetText]}>这个设置会影响整个应用的底色、文字和弹层表现。</Text>
        {THEME_OPTIONS.map((option) => {
          const selected = option.value === mode;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => {
                setMode(option.value);
                setThemeOpen(false);
              }}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
            >
              <View style={[styles.badge, selected && styles.badgeSelected]}>
                <Ionicons name={option.icon} size={18} color={selected ? semantic.action.primaryText : semantic.icon.primary} />
              </View>
              <View style={styles.rowText}>
                <Text style={[theme.typography.text.bodyStrong, { color: semantic.text.primary }]}>{option.label}</Text>
                <Text style={[theme.typography.text.caption, { color: semantic.text.tertiary }]}>{option.description}</Text>
              </View>
              <Ionicons
                name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={selected ? semantic.action.primary : semantic.icon.tertiary}
              />
            </Pressable>
          );
        })}
      </SheetModal>

      <SheetModal theme={theme} label="修改密码" visible={passwordOpen} onClose={closePasswordForm}>
        <SheetHeading theme={theme} title="修改密码" onClose={closePasswordForm} />
        {(
          [
            ['请输入旧密码', oldPassword, setOldPassword],
            ['请输入新密码（8位以上，大小写字母+数字）', newPassword, setNewPassword],
            ['请确认新密码', confirmation, setConfirmation],
          ] as const
        ).map(([placeholder, value, onChange]) => (
          <TextInput
            key={placeholder}
            placeholder={placeholder}
            placeholderTextColor={semantic.text.muted}
            value={value}
            onChangeText={onChange}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={[theme.typography.text.body, styles.input]}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => void handleChangePassword()}
          style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
        >
          <Text style={[theme.typography.text.button, { color: semantic.action.primaryText }]}>确认修改</Text>
        </Pressable>
      </SheetModal>

      <SheetModal theme={theme} label="确定注销账号？" visible={cancelOpen} onClose={() => setCancelOpen(false)}>
        <View style={styles.warning}>
          <Ionicons name="warning-outline" size={40} color={semantic.action.danger} />
          <Text style={[theme.typography.text.sectionTitle, styles.warningTitle]}>确定注销账号？</Text>
          <Text style={[theme.typography.text.body, styles.sheetText, styles.centeredText]}>
            注销后数据无法恢复，请确认这是你现在要执行的操作。
          </Text>
        </View>
        <View style={styles.buttonRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setCancelOpen(false)}
            style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}
          >
            <Text style={[theme.typography.text.button, { color: semantic.action.secondaryText }]}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void handleCancelAccount()}
            style={({ pressed }) => [styles.dangerButton, pressed && styles.pressed]}
          >
            <Text style={[theme.typography.text.button, { color: semantic.action.dangerText }]}>确认注销</Text>
          </Pressable>
        </View>
      </SheetModal>

      {alertElement}
    </SafeAreaView>
  );
}

function SettingRow({
  theme,
  icon,
  title,
  description,
  value,
  danger = false,
  onPress,
}: {
  theme: Theme;
  icon: IoniconName;
  title: string;
  description: string;
  value?: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useSettingsStyles(theme);
  const { semantic, typography } = theme;
  const accent = danger ? semantic.text.danger : semantic.text.primary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={18} color={danger ? semantic.text.danger : semantic.icon.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[typography.text.bodyStrong, { color: accent }]}>{title}</Text>
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{description}</Text>
      </View>
      {value ? <Text style={[typography.text.caption, styles.rowValue]}>{value}</Text> : null}
      <Ionicons name="chevron-forward" size={18} color={semantic.icon.tertiary} />
    </Pressable>
  );
}

interface SheetModalProps {
  theme: Theme;
  /** The sheet's name as a dialog. */
  label: string;
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred card over the theme's overlay; a tap beside it (never inside it) or the system back closes it. */
function SheetModal({ theme, label, visible, onClose, children }: SheetModalProps) {
  const styles = useSettingsStyles(theme);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <BackdropLayer
        testID="sheet-backdrop"
        label={label}
        backdropColor={theme.semantic.background.overlay}
        onDismiss={onClose}
        style={styles.backdrop}
      >
        <View role="dialog" aria-modal aria-label={label} style={styles.sheet}>
          {children}
        </View>
      </BackdropLayer>
    </Modal>
  );
}

function SheetHeading({ theme, title, onClose }: { theme: Theme; title: string; onClose: () => void }) {
  const styles = useSettingsStyles(theme);
  return (
    <View style={styles.sheetHeading}>
      <Text style={[theme.typography.text.sectionTitle, styles.sheetTitle]}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={onClose}>
        <Ionicons name="close" size={22} color={theme.semantic.icon.secondary} />
      </Pressable>
    </View>
  );
}

const useSettingsStyles = (theme: Theme) => useMemo(() => makeStyles(theme), [theme]);

function makeStyles({ semantic, radius }: Theme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    centered: { alignItems: 'center', justifyContent: 'center' },
    centeredText: { textAlign: 'center' },
    pressed: { opacity: 0.7 },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
    headerTitle: { flex: 1, color: semantic.text.primary },
    backButton: {
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: radius.full,
      backgroundColor: semantic.action.secondary,
    },
    content: { paddingHorizontal: 16, paddingBottom: 32, gap: 14 },
    card: {
      borderRadius: radius.lg,
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
    rowText: { flex: 1, gap: 2 },
    rowValue: { color: semantic.text.tertiary },
    badge: {
      width: 36,
      height: 36,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.background.surfaceMuted,
    },
    badgeSelected: { backgroundColor: semantic.action.primary },
    backdrop: { padding: 24 },
    sheet: { width: '100%', maxWidth: 380, borderRadius: radius.xl, padding: 20, gap: 12, backgroundColor: semantic.background.surface },
    sheetHeading: { flexDirection: 'row', alignItems: 'center' },
    sheetTitle: { flex: 1, color: semantic.text.primary },
    sheetText: { color: semantic.text.secondary },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: semantic.border.subtle,
    },
    optionSelected: { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.action.primary },
    input: {
      borderWidth: 1,
      borderColor: semantic.border.default,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      paddingVertical: 12,
      color: semantic.text.primary,
      backgroundColor: semantic.background.input,
    },
    primaryButton: {
      minHeight: 46,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.primary,
    },
    warning: { alignItems: 'center', gap: 8 },
    warningTitle: { color: semantic.text.primary },
    buttonRow: { flexDirection: 'row', gap: 12 },
    secondaryButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.secondary,
    },
    dangerButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: semantic.action.danger,
    },
  });
}
