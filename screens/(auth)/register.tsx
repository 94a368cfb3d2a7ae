/*
 * Creates an account from a phone number, a verification code, a nickname and a password typed
 * twice. The code request reports back through the promise given to the countdown hook, while
 * registration is dispatched without waiting and answered through the auth slice, whose loading
 * flag, error and signed-in flag are observed here. Success empties the form and asks for a
 * confirmation before moving to the explore tab; failure shows an alert whose confirmation clears
 * the stored error. The hooks that watch the session are therefore part of the submit path and
 * cannot be removed separately.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AuthBackButton from '@/components/auth/AuthBackButton';
import AuthField from '@/components/auth/AuthField';
import AuthHero from '@/components/auth/AuthHero';
import AuthScreenFrame from '@/components/auth/AuthScreenFrame';
import AuthSubmitButton from '@/components/auth/AuthSubmitButton';
import CodeFormFields from '@/components/auth/CodeFormFields';
import PolicyLinks, { AGREEMENT_ORDER } from '@/components/auth/PolicyLinks';
import { useFreshSessionError } from '@/components/auth/useFreshSessionError';
import { useVerifyCodeRequest } from '@/components/auth/useVerifyCodeRequest';
import { useFocusedChange, useOnBlur } from '@/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { usePolicyLink } from '@/components/usePolicyLink';
import { clearError, getRegisterVerifyCode, registerUser } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { findCodeFormProblem } from '@/components/auth/credentials';
import { getErrorMessage } from '@/utils/errors';

export default function Register() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography } = useTheme();
  const { showAlert: showCustomAlert, hideAlert, alertElement } = useAlertDialog();
  const openPolicyPage = usePolicyLink();
  // This flag belongs to the auth slice and not to the screen, which is why the register handler
  // never sets or resets it.
  const loading = useAppSelector((state) => state.auth.loading);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);

  const [phone, setPhone] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const [nickname, setNickname] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  // The unwrap makes a refused request reject, which is what lets the hook tell a failure from a
  // code that was sent. The number is a parameter, so the callback keeps its identity while the
  // user types.
  const sendCode = useCallback((target: string) => dispatch(getRegisterVerifyCode({ phone: target })).unwrap(), [dispatch]);
  const reportCodeFailure = useCallback(
    (reason: unknown) =>
      showCustomAlert({
        title: '错误',
        message: getErrorMessage(reason, '获取验证码失败'),
        type: 'error',
        // The same failure sits in the session slice; confirming either report clears it.
        onConfirm: () => dispatch(clearError()),
      }),
    [dispatch, showCustomAlert],
  );
  // The hook owns the countdown, and the screen passes its seconds on to the form fields. Stopping
  // it is exposed separately because a finished registration has to end it early.
  const { seconds, requestCode: getVerifyCode, stopCountdown } = useVerifyCodeRequest({
    send: sendCode,
    showAlert: showCustomAlert,
    problemTitle: '错误',
    onFailure: reportCodeFailure,
  });

  // Registration errors arrive here as text from the session state. Confirming clears the stored
  // error, so it does not linger in the slice after the user has read it.
  useFreshSessionError((text) =>
    showCustomAlert({ title: '注册失败', message: text, type: 'error', onConfirm: () => dispatch(clearError()) }),
  );

  // The watchers act only while this screen is shown: a login pushed over it reports its own outcome.
  useOnBlur(hideAlert);
  useFocusedChange(isAuthenticated, (signedIn) => {
    // The flag also changes on sign-out; that direction must not empty the form or announce a
    // registration.
    if (!signedIn) return;
    // Each field goes back to its initial value and the countdown stops, so nothing of the
    // finished registration, the passwords included, remains in a screen that may stay mounted.
    setPhone('');
    setVerifyCode('');
    setNickname('');
    setPassword('');
    setConfirmPassword('');
    setAgreed(false);
    stopCountdown();
    showCustomAlert({
      title: '注册成功',
      message: '欢迎加入！',
      type: 'success',
      // Leaving waits for the confirmation; navigating at once would blur the screen, and the blur
      // hook would close the message before it was read.
      onConfirm: () => router.replace('/(tabs)/explore'),
    });
  });

  // One problem is reported per press, and missing agreement is mentioned once the fields have
  // passed. The nickname goes in as a separate list because the shared check names just the phone,
  // code and password fields.
  const handleRegister = () => {
    const problem = findCodeFormProblem({ phone, code: verifyCode, password, confirmPassword }, [nickname]);
    if (problem) {
      showCustomAlert({ title: '错误', message: problem, type: 'warning' });
      return;
    }
    if (!agreed) {
      showCustomAlert({
        title: '请先勾选协议',
        message: '请阅读并勾选同意《隐私政策》和《用户协议》后再注册。',
        type: 'warning',
      });
      return;
    }
    // The outcome comes back through the session state (the watchers above), not through this call.
    void dispatch(registerUser({ phone, nickname, password, confirmPassword, verifyCode }));
  };

  return (
    <AuthScreenFrame
      testID="register-page"
      overlay={
        <>
          <AuthBackButton onPress={() => router.push('/(auth)/login')} />
          {alertElement}
        </>
      }
    >
      <AuthHero
        badgeIcon="person-add-outline"
        badgeText="创建你的Ombrane账号"
        title="加入Ombrane"
        subtitle="注册后就可以发动态、加好友、参与群聊和更多互动。"
      />
      <CodeFormFields
        phone={phone}
        onChangePhone={setPhone}
        code={verifyCode}
        onChangeCode={setVerifyCode}
        password={password}
        onChangePassword={setPassword}
        confirmPassword={confirmPassword}
        onChangeConfirmPassword={setConfirmPassword}
        seconds={seconds}
        onRequestCode={getVerifyCode}
        passwordName="密码"
      >
        <AuthField label="昵称" icon="person-outline" placeholder="请输入用户名" value={nickname} onChangeText={setNickname} />
      </CodeFormFields>
      <AuthSubmitButton label="注册" busyLabel="注册中..." busy={loading} onPress={handleRegister} />
      <PolicyLinks
        lead="我已阅读并同意"
        order={AGREEMENT_ORDER}
        onOpenPolicy={openPolicyPage}
        checked={agreed}
        onToggle={() => setAgreed((value) => !value)}
      />
      <View style={styles.footer}>
        <Text style={[typography.text.body, { color: semantic.text.tertiary }]}>已经有账号了？</Text>
        <Text
          accessibilityRole="link"
          style={[typography.text.bodyStrong, { color: semantic.text.link }]}
          onPress={() => router.push('/(auth)/login')}
        >
          返回登录
        </Text>
      </View>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
