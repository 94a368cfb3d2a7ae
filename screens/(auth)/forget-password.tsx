/*
 * Resets a forgotten password from a phone number, a verification code and a new password typed
 * twice. The four fields live in this screen's state, and two requests use them: the code request
 * is dispatched through the auth slice, while the reset calls `authApi` directly. Slice errors
 * therefore arrive through `useFreshSessionError` and reset errors through the handler's own
 * catch, and both are shown in the same alert dialog.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AuthBackButton from '@/components/auth/AuthBackButton';
import AuthHero from '@/components/auth/AuthHero';
import AuthScreenFrame from '@/components/auth/AuthScreenFrame';
import AuthSubmitButton from '@/components/auth/AuthSubmitButton';
import CodeFormFields from '@/components/auth/CodeFormFields';
import PolicyLinks, { NOTICE_ORDER } from '@/components/auth/PolicyLinks';
import { useFreshSessionError } from '@/components/auth/useFreshSessionError';
import { useVerifyCodeRequest } from '@/components/auth/useVerifyCodeRequest';
import { useOnBlur } from '@/hooks/screenFocus';
import { useAlertDialog } from '@/components/useAlertDialog';
import { usePolicyLink } from '@/components/usePolicyLink';
import { authApi, type ResetPasswordRequest } from '@/services/api';
import { clearError, getForgetPasswordVerifyCode } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import { findCodeFormProblem } from '@/components/auth/credentials';
import { getErrorMessage } from '@/utils/errors';

export default function ForgetPassword() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography } = useTheme();
  const { showAlert: showCustomAlert, hideAlert, alertElement } = useAlertDialog();
  const openPolicyPage = usePolicyLink();
  // Covers requests tracked by the auth slice only, so the submit button combines it with
  // `resetting`.
  const loading = useAppSelector((state) => state.auth.loading);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The reset bypasses the session slice, so the screen tracks its own request; the ref also stops
  // a second tap that lands before the button has re-rendered as busy.
  const [resetting, setResetting] = useState(false);
  const resetRunning = useRef(false);

  // `unwrap()` turns a failed thunk into a rejected promise; a bare dispatch would resolve even on
  // failure, and the caller could not tell the two apart.
  const sendCode = useCallback(
    (target: string) => dispatch(getForgetPasswordVerifyCode({ phone: target })).unwrap(),
    [dispatch],
  );
  // A failed code request is reported by the error watcher alone.
  const { seconds, requestCode: getVerifyCode, stopCountdown } = useVerifyCodeRequest({ send: sendCode, showAlert: showCustomAlert, problemTitle: '提示' });

  // `router.push` leaves this screen mounted beneath the next one, so an open dialog has to be
  // closed when focus goes.
  useOnBlur(hideAlert);
  // The text is handed to the dialog first, then the slice's error is cleared so that it does not
  // linger in the store.
  useFreshSessionError((text) => {
    showCustomAlert({ title: '重置失败', message: text, type: 'error' });
    dispatch(clearError());
  });

  const handleResetPassword = async () => {
    if (resetRunning.current) return;
    const problem = findCodeFormProblem({ phone, code, password, confirmPassword });
    if (problem) {
      showCustomAlert({ title: '提示', message: problem, type: 'warning' });
      return;
    }
    // Taken only after validation: the early return for a problem lies outside the `try`, so a ref
    // set before it would stay true and block each later tap.
    resetRunning.current = true;
    setResetting(true);
    try {
      const request: ResetPasswordRequest = { phone, code, password, confirmPassword };
      await authApi.resetPassword(request);
      // Reached only when the request succeeded; after a failure the fields keep what was typed,
      // so the user can correct and resend it.
      setPhone('');
      setCode('');
      setPassword('');
      setConfirmPassword('');
      stopCountdown();
      showCustomAlert({
        title: '成功',
        message: '密码重置成功，请重新登录',
        type: 'success',
        // Navigation waits for the confirmation, while the handler itself runs on to `finally`
        // without waiting for the dialog.
        onConfirm: () => router.push('/(auth)/login'),
      });
    } catch (error) {
      showCustomAlert({ title: '重置失败', message: getErrorMessage(error, '网络错误，请重试'), type: 'error' });
    } finally {
      // Runs after success and failure alike, releasing the ref and the busy state together so
      // that another attempt can start.
      resetRunning.current = false;
      setResetting(false);
    }
  };

  // Built during render because its colour and type style come from the current theme; both links
  // below share it.
  const linkStyle = [typography.text.bodyStrong, { color: semantic.text.link }];

  return (
    <AuthScreenFrame
      testID="forget-password-page"
      overlay={
        <>
          <AuthBackButton onPress={() => router.push('/(auth)/login')} />
          {alertElement}
        </>
      }
    >
      <AuthHero
        badgeIcon="refresh-outline"
        badgeText="安全找回你的账号"
        title="重置密码"
        subtitle="通过短信验证码验证身份后，重新设置一个新的登录密码。"
      />
      <CodeFormFields
        phone={phone}
        onChangePhone={setPhone}
        code={code}
        onChangeCode={setCode}
        password={password}
        onChangePassword={setPassword}
        confirmPassword={confirmPassword}
        onChangeConfirmPassword={setConfirmPassword}
        seconds={seconds}
        onRequestCode={getVerifyCode}
        passwordName="新密码"
      />
      <AuthSubmitButton label="重置密码" busyLabel="提交中..." busy={loading || resetting} onPress={handleResetPassword} />
      <PolicyLinks lead="继续操作即表示你已阅读并同意" order={NOTICE_ORDER} onOpenPolicy={openPolicyPage} />
      <View style={styles.links}>
        <Text accessibilityRole="link" style={linkStyle} onPress={() => router.push('/(auth)/register')}>
          没有账号，请创建
        </Text>
        <Text accessibilityRole="link" style={linkStyle} onPress={() => router.push('/(auth)/login')}>
          返回登录
        </Text>
      </View>
    </AuthScreenFrame>
  );
}

/**
 * `space-between` pushes the two links to opposite edges of the row.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
