/*
 * Drives the report form as a user does, choosing a type chip, typing a description and pressing
 * submit, and watches the two callbacks and the alert function. The alert helper and the safe-area
 * hook are replaced, so refusals can be read as mock calls and no provider is needed. renderForm
 * supplies new callbacks for each test, while the alert mock is shared and cleared in between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ReportForm, { reportFormTitle } from '@/components/ReportForm';
import { showPlatformAlert } from '@/utils/platformAlert';

jest.mock('@/utils/platformAlert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * The import already yields the jest.fn from the factory above; the cast just gives TypeScript the
 * mock's type.
 */
const alertMock = showPlatformAlert as jest.Mock;

/**
 * Renders the form with fixed props and returns the callbacks to assert on. setVisible re-renders
 * the same instance with the same handlers, so state that outlives hiding would show up.
 */
function renderForm(visible = true) {
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  const props = { reportedId: 42, formType: 'note', onClose, onSubmit };
  const view = render(<ReportForm visible={visible} {...props} />);
  const setVisible = (next: boolean) => view.rerender(<ReportForm visible={next} {...props} />);
  return { onClose, onSubmit, setVisible };
}

const typeDescription = (text: string) => fireEvent.changeText(screen.getByTestId('report-description'), text);
const submit = () => fireEvent.press(screen.getByText('提交举报'));

beforeEach(() => jest.clearAllMocks());

describe('ReportForm', () => {
  test.each([
    ['note', '举报笔记'],
    ['friend', '举报好友'],
    ['group', '举报群聊'],
    ['topic', '举报超话'],
    ['anything else', '举报超话'],
  ])('title for %s is %s', (formType, title) => {
    expect(reportFormTitle(formType)).toBe(title);
  });

  // A refusal must cost the user nothing: neither callback runs, and the text and the chosen chip
  // are still there afterwards.
  test('the type is checked before the description; a refused submission keeps what was entered', () => {
    const { onSubmit, onClose } = renderForm();
    submit();
    expect(alertMock).toHaveBeenLastCalledWith('提示', '请选择举报类型');

    // Nine characters, so the type is missing and the text is too short as well; getting the type
    // message again proves which check comes first.
    typeDescription('这条笔记是广告内容');
    submit();
    expect(alertMock).toHaveBeenLastCalledWith('提示', '请选择举报类型');

    fireEvent.press(screen.getByText('骚扰'));
    // Nine characters again, one below the minimum of ten. With a type now chosen, the description
    // check is the one that refuses.
    typeDescription('123456789');
    submit();
    expect(alertMock).toHaveBeenLastCalledWith('提示', '请至少输入10个字符的描述');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('9/500')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '骚扰' })).toBeChecked();
  });

  // Ten is the lowest accepted length, and blanks count towards it. Two chips are pressed in turn,
  // so the submitted type also shows that the later choice replaces the earlier.
  test.each([
    ['ten characters', '1234567890'],
    ['ten blanks, untrimmed', '          '],
  ])('%s pass: submission with the id, the type and the text as typed, then close', (_name, text) => {
    const { onSubmit, onClose } = renderForm();
    fireEvent.press(screen.getByText('垃圾内容'));
    fireEvent.press(screen.getByText('其他'));
    typeDescription(text);
    submit();
    expect(alertMock).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith(42, '其他', text);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a smaller number means onSubmit ran
    // before onClose.
    expect(onSubmit.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  test('tapping the chosen chip keeps it; only one type is ever chosen', () => {
    renderForm();
    fireEvent.press(screen.getByText('虚假信息'));
    fireEvent.press(screen.getByText('虚假信息'));
    const chosen = screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toHaveTextContent('虚假信息');
  });

  test('text past 500 characters is cut; the counter stands at 500', () => {
    renderForm();
    // One character over the limit: 501 go in, 500 stay in the field's value.
    typeDescription('字'.repeat(501));
    expect(screen.getByTestId('report-description').props.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  test('"取消" and the close glyph close at once', () => {
    const { onClose } = renderForm();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('closing and opening again starts blank', () => {
    const { setVisible } = renderForm();
    fireEvent.press(screen.getByText('侵犯隐私'));
    typeDescription('泄露了我的手机号码和住址');
    // Hiding and showing without unmounting the test's root: the form itself has to drop the old
    // text and choice.
    setVisible(false);
    setVisible(true);
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.getAllByRole('radio').some((chip) => chip.props.accessibilityState?.checked)).toBe(false);
  });
});
