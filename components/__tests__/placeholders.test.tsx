/*
 * Checks two placeholder components by rendering them and reading the screen as a user would,
 * through text, labels and roles. EmptyState is tested for what it draws from its props,
 * AuthRequiredState for the navigation its buttons cause. Both groups share one fake router, whose
 * call records are wiped before each test so that the counts and the "not called" checks hold per
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import AuthRequiredState from '../AuthRequiredState';
import EmptyState from '../EmptyState';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock", so the prefix has to stay. The object is read when useRouter runs during a
 * render, by which time it exists. canGoBack is a plain function returning true, so a back press
 * finds history.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

describe('EmptyState', () => {
  test('defaults to "暂无数据" and draws no description or button', () => {
    render(<EmptyState />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('icon-file-tray-outline')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Half of the pair is not enough: a label with no handler, or a handler with no label, must
  // leave the button out.
  test.each([
    ['text without a handler', { actionText: '去添加' }],
    ['a handler without text', { onAction: jest.fn() }],
  ])('no button for %s', (_name, props) => {
    render(<EmptyState title="暂无好友" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with text and handler the button calls the handler; a description is shown', () => {
    const onAction = jest.fn();
    render(<EmptyState title="暂无好友" description="去认识新朋友吧" actionText="去添加" onAction={onAction} />);
    expect(screen.getByText('去认识新朋友吧')).toBeTruthy();
    fireEvent.press(screen.getByText('去添加'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AuthRequiredState', () => {
  test('the sign-in button pushes the login page (keeping the guarded screen behind it)', () => {
    render(<AuthRequiredState message="发布内容需要先登录账号" />);
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getByText('发布内容需要先登录账号')).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('without a header title there is no header and no back button', () => {
    render(<AuthRequiredState message="m" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  test('the back button calls onBack when given, else navigates back; it can be left out', () => {
    const onBack = jest.fn();
    const { rerender } = render(<AuthRequiredState message="m" headerTitle="我的" onBack={onBack} />);
    expect(screen.getByText('我的')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();

    // The same mounted component gets new props; leaving out onBack makes it undefined, so the
    // second press reaches the router.
    rerender(<AuthRequiredState message="m" headerTitle="我的" />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    rerender(<AuthRequiredState message="m" headerTitle="我的" showBackButton={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('我的')).toBeTruthy();
  });
});
