import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAlertDialog } from '@/components/useAlertDialog';
import { cancelAccountAction, changePassword } from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useOnBlur } from '@/hooks/screenFocus';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

import { checkPasswordChange } from './passwordChange';
import type { PasswordForm } from './usePasswordForm';

const NAVIGATE_AFTER_SUCCESS_MS = 1000;
const NO_USER_ID = '用户ID不存在';

/** A thunk rejects with its text; anything else (a missing id) is thrown as the text itself. */
const failureText = (failure: unknown) => (typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : '');

/**
 * The page's two requests, changing the password and cancelling the account, with their dialogs, the
 * cancel sheet and the move away after a success. `busy` holds while one runs; a second waits for it.
 */
export function useAccountSecurityActions(password: PasswordForm) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const { showAlert, alertElement } = useAlertDialog();
  // Nothing is pushed once the user has left the page.
  const { schedule: openLater, cancel: cancelNavigation } = useDelayedOpener(NAVIGATE_AFTER_SUCCESS_MS);
  useOnBlur(cancelNavigation);

  const [cancelOpen, setCancelOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const submitPassword = async () => {
    if (busy) return;
    const { oldPassword, newPassword, confirmation } = password;
    const failure = checkPasswordChange(oldPassword.trim(), newPassword.trim(), confirmation.trim());
    if (failure) {
      showAlert({ title: '提示', message: failure.message, type: 'warning' });
      if (failure.clearNewPasswords) password.clearNew();
      return;
    }
    setBusy(true);
    try {
      if (userId == null) throw NO_USER_ID;
      // The checks ran on trimmed copies; the request carries the passwords as typed.
      await dispatch(changePassword({ oldPassword, newPassword })).unwrap();
      showAlert({ title: '成功', message: '密码修改成功', type: 'success' });
      password.close();
      openLater(() => router.push('/explore'));
    } catch (error) {
      showAlert({ title: '错误', message: `修改失败：${failureText(error) || '未知错误'}`, type: 'error' });
    } finally {
      setBusy(false);
      password.clear();
    }
  };

  const cancelAccount = async () => {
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

  return {
    busy,
    alertElement,
    cancelOpen,
    showCancel: () => setCancelOpen(true),
    closeCancel: () => setCancelOpen(false),
    submitPassword: () => void submitPassword(),
    cancelAccount: () => void cancelAccount(),
  };
}
