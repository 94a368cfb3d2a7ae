/*
 * Signs a user in with phone and password, or lets them in as a guest, and picks the next route
 * from the outcome. The outer component turns part of the auth state into a React key, and the
 * inner form keeps its fields, errors, agreement tick and busy flag as local state that is dropped
 * when the key changes. A submit passes the field check, then the agreement check, then the login
 * thunk, and the returned status chooses between two account pages and the explore tab. Failures
 * of both ways in end in the same alert dialog, drawn in the overlay.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AuthField from '@/components/auth/AuthField';
import AuthHero from '@/components/auth/AuthHero';
import AuthNotice from '@/components/auth/AuthNotice';
import AuthScreenFrame from '@/components/auth/AuthScreenFrame';
import AuthSubmitButton from '@/components/auth/AuthSubmitButton';
import PhoneField from '@/components/auth/PhoneField';
import PolicyLinks, { AGREEMENT_ORDER } from '@/components/auth/PolicyLinks';
import { useLoginNotice } from '@/components/auth/useLoginNotice';
import { useOnBlur } from '@/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { usePolicyLink } from '@/components/usePolicyLink';
import { enterGuestMode, loginUser, setHasMadeFirstChoice } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { validateLoginFields, type LoginFieldErrors } from '@/components/auth/credentials';
import { AUTH_EXPIRED_MESSAGE, getUserFacingErrorMessage } from '@/utils/errors';

/**
 * An empty string means the field has no error. Both keys are present so that clearing one field
 * can spread the object and keep the other.
 */
const NO_ERRORS: LoginFieldErrors = { phone: '', password: '' };

/**
 * The drawer keeps this screen mounted, so a logout or an expiry brings back the same one: the form
 * is keyed by the session, and every session change (a logout, an expiry, a sign-in elsewhere) gives
 * the next account an empty form and an unticked agreement box. Opening a policy keeps them.
 */
export default function Login() {
  // Joining the three values into one string lets the selector return a primitive, so the
  // component re-renders when the text differs and not on unrelated store updates. With no token
  // and no guest id it is "|false|"; a guest with id 7 and no token gives "|true|7".
  const session = useAppSelector(({ auth }) => `${auth.token ?? ''}|${auth.isGuest}|${auth.guestId ?? ''}`);
  return <LoginForm key={session} />;
}

function LoginForm() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { semantic, typography, radius } = useTheme();
  const { showAlert: showCustomAlert, hideAlert, alertElement } = useAlertDialog();
  const openPolicyPage = usePolicyLink();
  const notice = useLoginNotice();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  // A screen that stays mounted would keep its open dialog too, so the dialog is closed when the
  // screen loses focus.
  useOnBlur(hideAlert);

  // Typing removes the message of this field alone; a message under the password stays until that
  // field is edited or the form is validated again.
  const changePhone = (text: string) => {
    setPhone(text);
    setErrors((current) => ({ ...current, phone: '' }));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setErrors((current) => ({ ...current, password: '' }));
  };

  // The whole error object is replaced, so messages from an earlier attempt disappear. The result
  // comes from the fresh object, because the state set a line earlier is not readable until the
  // next render.
  const validateForm = (): boolean => {
    const nextErrors = validateLoginFields(phone, password);
    setErrors(nextErrors);
    return !nextErrors.phone && !nextErrors.password;
  };

  // Field errors are shown first and under the inputs; the agreement box is looked at once both
  // fields pass. Neither early return touches the busy flag, since it is set after them.
  const handleLogin = async () => {
    if (!validateForm()) return;
    if (!agreed) {
      showCustomAlert({
        title: '请先勾选协议',
        message: '请阅读并勾选同意《隐私政策》和《用户协议》后再登录。',
        type: 'warning',
      });
      return;
    }

    setSubmitting(true);
    try {
      // Without unwrap a rejected thunk would resolve normally and the catch below would never see
      // the failed login.
      const { user } = await dispatch(loginUser({ phone, password })).unwrap();
      setPhone('');
      setPassword('');
      // Number accepts the status as a number or as text, so 2 and "2" take the same branch. A
      // missing status becomes NaN, equals neither 2 nor 3, and falls through to the explore tab.
      const status = Number(user?.status);
      if (status === 2) {
        router.replace('/(auth)/account-cancelled');
      } else if (status === 3) {
        // The id is turned into text because route params travel as strings.
        router.replace({ pathname: '/(auth)/account-banned', params: { id: String(user.id) } });
      } else {
        // Before navigating: the root layout sends anyone without a first choice back here.
        dispatch(setHasMadeFirstChoice(true));
        router.replace('/(tabs)/explore');
      }
    } catch (reason) {
      // The fallback text is for failures that offer nothing fit to show. Expiry is recognised by
      // comparing the finished message with the shared constant, so both must keep coming from the
      // same module.
      const message = getUserFacingErrorMessage(reason, '登录失败，请稍后重试');
      const expired = message === AUTH_EXPIRED_MESSAGE;
      showCustomAlert({ title: expired ? '登录已过期' : '登录失败', message, type: expired ? 'warning' : 'error' });
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy once the request has
      // settled.
      setSubmitting(false);
    }
  };

  // Guest entry reads neither the fields nor the agreement box. A rejected thunk throws through
  // unwrap, so navigation is skipped and the user stays here with an alert.
  const handleGuestMode = useCallback(async () => {
    try {
      await dispatch(enterGuestMode()).unwrap();
      router.replace('/(tabs)/explore');
    } catch (reason) {
      showCustomAlert({
        title: '进入游客模式失败',
        message: getUserFacingErrorMessage(reason, '请稍后重试'),
        type: 'error',
      });
    }
  }, [dispatch, router, showCustomAlert]);

  const linkStyle = [typography.text.bodyStrong, { color: semantic.text.link }];

  return (
    <AuthScreenFrame
      testID="login-page"
      overlay={
        <>
          <Pressable
            accessibilityRole="button"
            hitSlop={16}
            onPress={handleGuestMode}
            style={[
              styles.guest,
              {
                top: insets.top + 6,
                borderRadius: radius.full,
                backgroundColor: semantic.background.surfaceMuted,
                borderColor: semantic.border.default,
              },
            ]}
          >
            <Text style={[typography.text.label, { color: semantic.text.primary }]}>游客</Text>
          </Pressable>
          {notice ? <AuthNotice text={notice.text} kind={notice.kind} /> : null}
          {alertElement}
        </>
      }
    >
      <AuthHero
        align="left"
        badgeIcon="sparkles-outline"
        badgeText="聊八卦，上Ombrane"
        title="欢迎回来"
        subtitle="登录后继续查看动态、参与群聊和朋友消息。"
      />
      <PhoneField value={phone} onChangeText={changePhone} invalid={Boolean(errors.phone)} note={errors.phone} />
      <AuthField
        label="密码"
        icon="lock-closed-outline"
        placeholder="请输入密码"
        secure
        value={password}
        onChangeText={changePassword}
        invalid={Boolean(errors.password)}
        note={errors.password}
      />
      <AuthSubmitButton label="登录" busyLabel="登录中..." busy={submitting} onPress={handleLogin} />
      <View style={styles.links}>
        <Text accessibilityRole="link" style={linkStyle} onPress={() => router.push('/(auth)/register')}>
          没有账号，请创建
        </Text>
        <Text accessibilityRole="link" style={linkStyle} onPress={() => router.push('/(auth)/forget-password')}>
          忘记密码？
        </Text>
      </View>
      <PolicyLinks
        lead="我已阅读并同意"
        order={AGREEMENT_ORDER}
        onOpenPolicy={openPolicyPage}
        checked={agreed}
        onToggle={() => setAgreed((value) => !value)}
      />
    </AuthScreenFrame>
  );
}

/**
 * The guest button floats over the page; its top is set inline because it depends on the device,
 * for example an inset of 47 puts it at 53.
 */
const styles = StyleSheet.create({
  guest: {
    position: 'absolute',
    right: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
