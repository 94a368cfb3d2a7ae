/*
 * Renders the static help pages with a mocked router and focus flag and drives them by pressing
 * their visible titles. The two accordion pages share one table-driven suite, which reads the open
 * sections from the item texts on screen. The content review and customer support pages have tests
 * of their own. The focus flag is module state shared by the tests, so it is set back to true
 * before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CommunityPolicy from '@/screens/drawer/community-policy';
import ContentReview from '@/screens/drawer/content-review';
import CreatorCenter from '@/screens/drawer/creator-center';
import CustomerSupport from '@/screens/drawer/customer-support';
import { SUPPORT_EMAIL } from '@/utils/settings';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and rejects factories
 * that use outer variables named otherwise.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/** Whether the screen under test is the focused one; flip it and rerender to leave or come back. */
const mockFocus = { focused: true };
// Both hooks read their variables when called, not when the factory runs. That lets a test change
// the flag between renders, and avoids touching the constants before they are initialised.
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused, useRouter: () => mockRouter }));
jest.mock('react-native-safe-area-context', () => {
  // View is fetched inside the factory because the hoisted call may not refer to an imported
  // binding.
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) };
});

const renderPage = (Page: ComponentType) => render(<Page />);

beforeEach(() => {
  mockFocus.focused = true;
});

// Each accordion page with its section titles in order and, for each, the title of its first item,
// which shows only while that section is open.
const ACCORDIONS: [string, ComponentType, [section: string, firstItem: string][]][] = [
  [
    'community rules',
    CommunityPolicy,
    [
      ['社区使用规则', '1. 登录说明'],
      ['隐私保护', '1. 隐私保护承诺'],
      ['未成年人保护', '1. 使用建议'],
    ],
  ],
  [
    'creator center',
    CreatorCenter,
    [
      ['创作心法（核心）', '1. 写真实的东西'],
      ['各板块创作定位', '可以发什么内容'],
      ['故事讲述技巧', '1. 用场景代替情绪'],
      ['文字创作小工具', '1. 灵感随手记'],
      ['常见问题', '1. 不知道写什么怎么办？'],
    ],
  ],
];

describe.each(ACCORDIONS)('%s page', (_name, Page, sections) => {
  // Derives the open sections from what is rendered: a title is kept when its first item is found.
  // The result follows table order, so with just the last section of the community page open it is
  // ['未成年人保护'].
  const openSections = () => sections.filter(([, item]) => screen.queryByText(item)).map(([title]) => title);
  const [first] = sections[0];
  const [last] = sections[sections.length - 1];

  it('starts with the first section open and keeps at most one open', () => {
    renderPage(Page);
    expect(openSections()).toEqual([first]);
    expect(screen.getAllByTestId('icon-chevron-up')).toHaveLength(1);
    // The closed sections make up the rest: two chevrons down for the three community sections,
    // four for the five creator ones.
    expect(screen.getAllByTestId('icon-chevron-down')).toHaveLength(sections.length - 1);

    // Pressing the open section closes it, so having none open is a valid state; a second press
    // opens it again.
    fireEvent.press(screen.getByText(first));
    expect(openSections()).toEqual([]);
    fireEvent.press(screen.getByText(first));
    expect(openSections()).toEqual([first]);

    fireEvent.press(screen.getByText(last));
    expect(openSections()).toEqual([last]);
  });

  // The page stays mounted through both rerenders, so its component state would survive and leave
  // the last section open. Expecting the first one shows that a focus change resets it.
  it('starts over on the next visit of the mounted page', () => {
    const { rerender } = renderPage(Page);
    fireEvent.press(screen.getByText(last));
    mockFocus.focused = false;
    rerender(<Page />);
    mockFocus.focused = true;
    rerender(<Page />);
    expect(openSections()).toEqual([first]);
  });
});

it('content review shows all four sections at once and offers nothing to tap', () => {
  renderPage(ContentReview);
  for (const title of ['核心底线', '内容审核流程', '这些内容不能发', '违规会怎么处理', '• 账号封禁', '人工复核']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getAllByTestId('icon-close-circle')).toHaveLength(4);
  // The queryAll form returns an empty array when nothing matches, where getAll would throw before
  // the count could be checked.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describe('customer support page', () => {
  const CONTACT = `请发邮件给 ${SUPPORT_EMAIL}，我们的客户服务部会尽快回复您。`;

  it('starts closed and counts categories and questions', () => {
    renderPage(CustomerSupport);
    expect(screen.getByText('4 类问题')).toBeTruthy();
    // Three categories of three questions and one of a single question make up the four categories
    // counted in the heading.
    expect(screen.getAllByText('3 个常见问题')).toHaveLength(3);
    expect(screen.getByText('1 个常见问题')).toBeTruthy();
    expect(screen.queryByText('如何修改用户名？')).toBeNull();
    expect(screen.getAllByTestId('icon-chevron-down')).toHaveLength(4);
    expect(screen.getByText(SUPPORT_EMAIL)).toBeTruthy();
  });

  it('closes the open question whenever a category opens or closes, and moves the answer between questions', () => {
    renderPage(CustomerSupport);
    fireEvent.press(screen.getByText('账号问题'));
    fireEvent.press(screen.getByText('如何绑定手机号？'));
    expect(screen.getByText('答复')).toBeTruthy();

    // Pressing a second question moves the single answer to it, and pressing that same question
    // again closes it.
    fireEvent.press(screen.getByText('忘记密码怎么办？'));
    expect(screen.getAllByText('答复')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-remove-outline')).toHaveLength(1);
    fireEvent.press(screen.getByText('忘记密码怎么办？'));
    expect(screen.queryByText('答复')).toBeNull();

    fireEvent.press(screen.getByText('如何绑定手机号？'));
    fireEvent.press(screen.getByText('内容问题'));
    expect(screen.queryByText('如何绑定手机号？')).toBeNull();
    expect(screen.getByText('如何发布笔记？')).toBeTruthy();
    expect(screen.queryByText('答复')).toBeNull();

    // Reopening the category must show its questions without the answer that was open before, so
    // the open question is forgotten, not just hidden.
    fireEvent.press(screen.getByText('账号问题'));
    expect(screen.getByText('如何绑定手机号？')).toBeTruthy();
    expect(screen.queryByText('答复')).toBeNull();
    fireEvent.press(screen.getByText('账号问题'));
    expect(screen.queryByText('如何修改用户名？')).toBeNull();
  });

  it('shows the support address under each action title, again after the dialog was closed', () => {
    renderPage(CustomerSupport);
    // Taken before any dialog opens, since a dialog with the same title would add another match
    // and break the destructuring.
    const [quickContact, footerContact] = screen.getAllByText('联系客服');
    // The first button comes round again at the end, after other dialogs were opened and closed,
    // to show that closing leaves it usable.
    for (const [target, title] of [
      [quickContact, '联系客服'],
      [footerContact, '联系客服'],
      [screen.getByText('意见反馈'), '意见反馈'],
      [quickContact, '联系客服'],
    ] as const) {
      fireEvent.press(target);
      expect(screen.getByText(CONTACT)).toBeTruthy();
      expect(screen.getAllByText(title).length).toBeGreaterThan(1);
      expect(screen.queryByText('取消')).toBeNull();
      fireEvent.press(screen.getByText('确定'));
      expect(screen.queryByText(CONTACT)).toBeNull();
    }
  });
});
