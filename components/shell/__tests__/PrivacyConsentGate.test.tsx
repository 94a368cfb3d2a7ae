/*
 * Checks the privacy consent page: the splitting of labelled paragraphs, the reading and declined
 * views, the policy links and the dark colours. Tests move between the views by pressing the
 * buttons, as the gate keeps the current view itself. Its owner only hears of consent and of
 * opened policies through the two callbacks, and the router is a mock that records pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PrivacyConsentGate, { splitLabelledParagraph } from '@/components/shell/PrivacyConsentGate';
import { AppTheme, DarkTheme, ThemeContext } from '@/theme';
import { POLICY_CONTENT } from '@/utils/policy';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * `props` are spread last and win. A test that passes its own `onOpenPolicy` must check that one,
 * because the returned mock is then never called.
 */
const renderGate = (props: Partial<React.ComponentProps<typeof PrivacyConsentGate>> = {}) => {
  const onAccept = jest.fn();
  const onOpenPolicy = jest.fn();
  render(<PrivacyConsentGate onAccept={onAccept} onOpenPolicy={onOpenPolicy} {...props} />);
  return { onAccept, onOpenPolicy };
};

beforeEach(() => mockPush.mockClear());

describe('splitLabelledParagraph', () => {
  // The label keeps its full-width colon and `rest` starts after it. A colon alone is not enough:
  // the third row has one, but its known label is not at the start, so the result is null.
  it.each([
    ['账号信息：手机号与昵称', { label: '账号信息：', rest: '手机号与昵称' }],
    ['相册/存储权限：选择图片', { label: '相册/存储权限：', rest: '选择图片' }],
    ['我们的账号信息：不在开头', null],
    ['普通段落', null],
  ])('%s', (paragraph, expected) => {
    expect(splitLabelledParagraph(paragraph)).toEqual(expected);
  });
});

describe('PrivacyConsentGate', () => {
  it('shows the local privacy text with the labels of bullet paragraphs in bold', () => {
    renderGate();
    expect(screen.getByText('Ombrane 隐私政策')).toBeTruthy();
    for (const section of POLICY_CONTENT.privacy) expect(screen.getByText(section.title)).toBeTruthy();
    const bold = { fontWeight: AppTheme.typography.text.bodyStrong.fontWeight };
    expect(screen.getByText('相机权限：')).toHaveStyle(bold);
    // An unlabelled paragraph is the counterexample; without it, a page set entirely in bold would
    // pass.
    expect(screen.getByText(POLICY_CONTENT.privacy[0].paragraphs[0])).not.toHaveStyle(bold);
    expect(screen.getByText(/^更新日期：/)).toBeTruthy();
  });

  // Two presses while reading and one after declining make three calls. The gate does not swallow
  // repeated presses, so `onAccept` has to cope with being called again.
  it('calls onAccept on every press, in the reading and the declined view', () => {
    const { onAccept } = renderGate();
    fireEvent.press(screen.getByText('同意并继续'));
    fireEvent.press(screen.getByText('同意并继续'));
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('你暂未同意隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(onAccept).toHaveBeenCalledTimes(3);
  });

  it('goes back from the declined view to the reading view', () => {
    renderGate();
    fireEvent.press(screen.getByText('不同意'));
    fireEvent.press(screen.getByText('重新查看'));
    expect(screen.getByTestId('privacy-consent-gate')).toBeTruthy();
  });

  it.each([
    ['《用户协议》', 'user'],
    ['《隐私政策》', 'privacy'],
    ['《未成年人保护规则》', 'child'],
  ])('link %s tells the owner first, then opens the policy of type %s', (text, type) => {
    // Both callbacks write to one list, which shows their order and not just that each ran.
    const order: string[] = [];
    const onOpenPolicy = jest.fn(() => order.push('opened'));
    mockPush.mockImplementation(() => order.push('pushed'));
    renderGate({ onOpenPolicy });
    fireEvent.press(screen.getByText(text));
    expect(order).toEqual(['opened', 'pushed']);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/policy', params: { type } });
  });

  it('draws the declined page in the dark theme colours', () => {
    render(
      <ThemeContext.Provider value={DarkTheme}>
        <PrivacyConsentGate onAccept={jest.fn()} />
      </ThemeContext.Provider>,
    );
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByTestId('privacy-consent-declined')).toHaveStyle({ backgroundColor: DarkTheme.semantic.background.page });
  });
});
