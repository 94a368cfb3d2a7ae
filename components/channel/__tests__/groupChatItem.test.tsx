/*
 * Renders the channel card and checks its texts, icons, badge colours and touch handling. A props
 * builder supplies one complete channel that each test adjusts, and a fixed clock keeps the
 * relative time text stable. Expected badge colours are computed with the theme's own functions,
 * so they follow a change of palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import GroupChatItem, { type GroupChatItemProps } from '@/components/channel/GroupChatItem';
import { AppTheme, legibleInk, withAlpha } from '@/theme';

/**
 * The opacity must match the badge's tint, 0.12 for owner and admin and 0.1 for a recommendation,
 * since the legible text colour is worked out for that background.
 */
const ink = (color: string, opacity: number) => legibleInk(color, AppTheme.semantic.background.surface, opacity);

const props = (extra: Partial<GroupChatItemProps> = {}): GroupChatItemProps => ({
  id: '8',
  title: '城市夜跑团',
  topic: ['跑步', '', '夜景', '打卡', '装备', '配速'],
  members: 12,
  groupImage: 'https://pics/run.png',
  lastMessageTime: '2026-03-09 21:15:00',
  joined: false,
  description: '  每周三晚八点，江边集合  ',
  onPress: jest.fn(),
  ...extra,
});

beforeEach(() => {
  // Months count from 0, so this is local noon on 10 March, one calendar day after the default
  // message time; hence "昨天 21:15".
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
});
afterEach(() => jest.useRealTimers());

test('shows the channel: counts, the first three tags and the rest as +k, the trimmed description, the time', () => {
  render(<GroupChatItem {...props()} />);
  for (const text of ['城市夜跑团', '推荐', '12 人', '3 个标签', '跑步', '夜景', '打卡', '+2', '每周三晚八点，江边集合', '昨天 21:15']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('装备')).toBeNull();
  for (const icon of ['time-outline', 'people-outline', 'sparkles-outline', 'chevron-forward']) {
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  }
});

test('a channel without tags, description or a readable time', () => {
  // "刚刚" cannot be read as a time and the description is blank once trimmed, so both fall back to
  // their fixed texts.
  render(<GroupChatItem {...props({ topic: [], description: '   ', lastMessageTime: '刚刚', members: 0 })} />);
  for (const text of ['频道推荐', '0 人', '刚刚活跃', '加入后即可参与实时讨论、分享观点与发现新话题。']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(/^\+/)).toBeNull();
});

test.each([
  [{ role: 'OWNER', joined: true }, '群主', ink(AppTheme.functional.danger, 0.12), withAlpha(AppTheme.functional.danger, 0.12)],
  [{ role: 'ADMIN', joined: true }, '管理员', ink(AppTheme.functional.info, 0.12), withAlpha(AppTheme.functional.info, 0.12)],
  [{ role: 'MEMBER', joined: true }, '已加入', AppTheme.semantic.text.secondary, AppTheme.semantic.background.surfaceSunken],
  [{ joined: true }, '已加入', AppTheme.semantic.text.secondary, AppTheme.semantic.background.surfaceSunken],
  [{ joined: false }, '推荐', ink(AppTheme.functional.success, 0.1), withAlpha(AppTheme.functional.success, 0.1)],
] as const)('badge for %j reads %s in its colours', (extra, label, color, backgroundColor) => {
  render(<GroupChatItem {...props(extra)} />);
  const badge = screen.getByText(label);
  expect(badge).toHaveStyle({ color });
  // The tint sits on the view around the label, two steps up the test tree; another wrapper in
  // between would break this lookup.
  expect(badge.parent?.parent).toHaveStyle({ backgroundColor });
});

test('a tap calls onPress; a long press calls onLongPress, and without one does nothing', () => {
  const onLongPress = jest.fn();
  const first = props({ onLongPress });
  const view = render(<GroupChatItem {...first} />);
  fireEvent.press(screen.getByTestId('group-chat-item-8'));
  fireEvent(screen.getByTestId('group-chat-item-8'), 'longPress');
  expect(first.onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);

  // Fresh props bring a new onPress mock, so the earlier tap does not count against the long press
  // without a handler.
  const second = props();
  view.rerender(<GroupChatItem {...second} />);
  fireEvent(screen.getByTestId('group-chat-item-8'), 'longPress');
  expect(second.onPress).not.toHaveBeenCalled();
});
