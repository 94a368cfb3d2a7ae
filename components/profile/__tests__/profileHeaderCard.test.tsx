/*
 * Checks the profile header card together with the real entry table and stats builder from
 * profileConfig, so a reordered table fails here too. renderCard feeds the card as a page would
 * and hands back the mock callbacks, on which the tap tests assert. The stats builder is also
 * tested alone, without rendering.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import ProfileHeaderCard from '@/components/profile/ProfileHeaderCard';
import {
  buildProfileStats,
  PRIMARY_PROFILE_ENTRY_COUNT,
  PROFILE_QUICK_ENTRIES,
} from '@/components/profile/profileConfig';
import { initialUserInfo, type UserInfo } from '@/store/userSlice';

/**
 * The same constant cuts both slices, so no entry is lost or doubled: 7 entries split into 3 and
 * 4.
 */
const PRIMARY = PROFILE_QUICK_ENTRIES.slice(0, PRIMARY_PROFILE_ENTRY_COUNT);
const SECONDARY = PROFILE_QUICK_ENTRIES.slice(PRIMARY_PROFILE_ENTRY_COUNT);

/**
 * The second argument lets a test pass an empty list and drop the lower section.
 */
function renderCard(user: UserInfo, secondary = SECONDARY) {
  const handlers = { onEditProfile: jest.fn(), onChangeAvatar: jest.fn(), onEntryPress: jest.fn() };
  render(
    <ProfileHeaderCard
      user={user}
      stats={buildProfileStats(user)}
      primaryQuickEntries={PRIMARY}
      secondaryQuickEntries={secondary}
      {...handlers}
    />,
  );
  return handlers;
}

describe('buildProfileStats', () => {
  // Values are in the order follow, note, topic. The null row needs the cast because the type
  // would not accept it, though a server may send it.
  test.each([
    ['no stats record', undefined, [0, 0, 0]],
    ['only some fields', { noteCount: 4 }, [0, 4, 0]],
    ['null fields', { followCount: null, noteCount: 0, topicCount: 9 } as never, [0, 0, 9]],
    ['all three', { followCount: 1, noteCount: 2, topicCount: 3 }, [1, 2, 3]],
  ])('%s', (_name, stats, values) => {
    const built = buildProfileStats({ ...initialUserInfo, stats });
    expect(built.map((stat) => stat.label)).toEqual(['关注人数', '笔记数', '超话数']);
    // The label check above fixes the order, so each number here belongs to a known label.
    expect(built.map((stat) => stat.value)).toEqual(values);
  });
});

describe('ProfileHeaderCard', () => {
  test('the strip holds the first three entries and the list the four others, in table order', () => {
    expect(PRIMARY.map((entry) => entry.name)).toEqual(['作品与互动', '浏览记录', '稍后观看']);
    expect(SECONDARY.map((entry) => entry.name)).toEqual(['我的访客', '常访用户', '客户服务', '设置']);
  });

  test('a tap on an entry, the edit button or the avatar calls back with that entry or nothing', () => {
    const handlers = renderCard(initialUserInfo);
    fireEvent.press(screen.getByText('浏览记录'));
    fireEvent.press(screen.getByText('客户服务'));
    fireEvent.press(screen.getByLabelText('编辑资料'));
    fireEvent.press(screen.getByLabelText('更换头像'));
    // Comparing the whole call list checks the order and that the entry is the sole argument:
    // index 1 lies in the strip, index 5 in the list below.
    expect(handlers.onEntryPress.mock.calls).toEqual([[PROFILE_QUICK_ENTRIES[1]], [PROFILE_QUICK_ENTRIES[5]]]);
    expect(handlers.onEditProfile).toHaveBeenCalledTimes(1);
    expect(handlers.onChangeAvatar).toHaveBeenCalledTimes(1);
  });

  test('without further services nothing is drawn below the strip', () => {
    renderCard(initialUserInfo, []);
    expect(screen.queryByText('更多服务')).toBeNull();
    // The heading could vanish while the rows stay, so the first secondary entry is looked for as
    // well.
    expect(screen.queryByText('我的访客')).toBeNull();
  });

  test('only an empty text falls back: a nickname of spaces is drawn as it is', () => {
    renderCard({ ...initialUserInfo, nickname: '   ', introduction: '', backgroundImageUrl: 'https://pics/bg.png' });
    // The default normalizer trims and collapses white space, which would turn three spaces into
    // an empty text and miss the match.
    expect(screen.getByText('   ', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeTruthy();
    expect(screen.queryByText('用户昵称')).toBeNull();
    expect(screen.getByText('做个自我介绍，让大家认识你，也让你遇见更多新朋友。')).toBeTruthy();
    expect(screen.getByTestId('profile-background')).toBeTruthy();
  });
});
