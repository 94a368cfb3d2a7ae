/*
 * Renders the policy screen with the router, safe-area insets and `fetch` replaced by test
 * doubles, and checks where its text comes from. The route's `type` picks the document: the
 * privacy and user documents are fetched from a URL on each opening, while the children's rules
 * are drawn from local sections with no request. The tests steer the screen through `mockParams`
 * and `mockFocus`, which the mocked hooks read whenever they are called, so they must be set
 * before `render` or `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PolicyScreen from '@/screens/policy';
import { COMPANY_INFO, POLICY_CONTENT, POLICY_REMOTE_URLS, POLICY_UPDATE_DATES } from '@/utils/policy';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`. The hook reads this one when called, so a test can assign a new
 * object.
 */
let mockParams: Record<string, string | string[] | undefined> = {};
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/** Whether the screen under test is the focused one; flip it and rerender to leave or come back. */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocus.focused,
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 20, right: 0, bottom: 0, left: 0 }) }));

const fetchMock = jest.fn();
beforeEach(() => {
  mockFocus.focused = true;
  // This forgets recorded calls but keeps implementations, so the value a test gives `canGoBack`
  // lasts until another test sets it.
  jest.clearAllMocks();
  fetchMock.mockResolvedValue({ status: 200, text: async () => '<p>远程正文</p>' });
  global.fetch = fetchMock as unknown as typeof fetch;
});

test.each<[string, Record<string, string | string[] | undefined>, string]>([
  ['no parameter', {}, POLICY_REMOTE_URLS.privacy!],
  ['an unknown type', { type: 'terms' }, POLICY_REMOTE_URLS.privacy!],
  ['the user agreement', { type: 'user' }, POLICY_REMOTE_URLS.user!],
  ['a type given twice', { type: ['user', 'child'] }, POLICY_REMOTE_URLS.user!],
])('%s fetches the matching remote page', async (_name, params, url) => {
  mockParams = params;
  render(<PolicyScreen />);
  expect(await screen.findByText('远程正文')).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledWith(url, expect.anything());
  // The local document carries the app's name in its heading, so the absence of such text shows
  // that the remote body stands alone.
  expect(screen.queryByText(/^Ombrane /)).toBeNull();
});

it('names the document in the remote error title', async () => {
  mockParams = { type: 'user' };
  fetchMock.mockResolvedValue({ status: 404, text: async () => '' });
  render(<PolicyScreen />);
  expect(await screen.findByText('用户协议暂时打不开')).toBeTruthy();
  expect(screen.getByText('HTTP 404')).toBeTruthy();
});

it('fetches the page again on every opening of the mounted screen, so an earlier failure does not stay', async () => {
  mockParams = { type: 'user' };
  // Only the first request gets the 500; the second falls back to the default answer from
  // `beforeEach`.
  fetchMock.mockResolvedValueOnce({ status: 500, text: async () => '' });
  const { rerender } = render(<PolicyScreen />);
  expect(await screen.findByText('HTTP 500')).toBeTruthy();
  mockFocus.focused = false;
  rerender(<PolicyScreen />);
  mockFocus.focused = true;
  rerender(<PolicyScreen />);
  expect(await screen.findByText('远程正文')).toBeTruthy();
  expect(screen.queryByText('HTTP 500')).toBeNull();
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it('shows the children rules from the local sections under a header bar, fetching nothing', () => {
  mockParams = { type: 'child' };
  render(<PolicyScreen />);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.getByText('儿童/青少年个人信息保护规则')).toBeTruthy();
  expect(screen.getByText('Ombrane 儿童/青少年个人信息保护规则')).toBeTruthy();
  expect(screen.getByText(`生效日期：${COMPANY_INFO.effectiveDate} | 更新日期：${POLICY_UPDATE_DATES.child}`)).toBeTruthy();
  for (const section of POLICY_CONTENT.child) {
    expect(screen.getByText(section.title)).toBeTruthy();
    for (const paragraph of section.paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
  }
});

test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('the back button with history=%s calls router.%s', (hasHistory, method) => {
  mockParams = { type: 'child' };
  mockRouter.canGoBack.mockReturnValue(hasHistory);
  render(<PolicyScreen />);
  fireEvent.press(screen.getByLabelText('返回'));
  expect(mockRouter[method]).toHaveBeenCalledTimes(1);
});
