/*
 * Shows a fixed notice that the account is cancelled, passing no extra details.
 */
import AccountStateView from '@/components/auth/AccountStateView';

export default function AccountCancelled() {
  return (
    <AccountStateView
      testID="account-cancelled-page"
      icon="person-remove"
      title="账号已注销"
      message="您的账号已注销，无法登录。"
    />
  );
}
