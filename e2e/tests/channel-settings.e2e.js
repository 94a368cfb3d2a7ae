/**
 * Drives a channel's settings page in a browser, as its owner or as a member, and checks the
 * outcome on three sides: what the page shows, which frames reached the stub backend's socket, and
 * which roles the server then holds. The tests go through openSettings first, which signs in,
 * waits for the socket and walks to the settings. Management actions travel as socket frames, so
 * that wait has to come before them. In the owner's test the steps build on one another, and the
 * closing assertions cover the whole sequence.
 */
const { expectAccessible } = require('../a11y');
const { stubBackend, waitFor } = require('../browser');
const { RETURNING } = require('../fixtures');
const { STUB_API } = require('../ports');
const { pathIs, shown, useAppBrowser } = require('../session');

const socketOpened = async () => (await stubBackend.socketLog()).some((entry) => entry.type === 'open');
/**
 * Pings are dropped because their number depends on how long a test runs. The log's order is kept,
 * so a whole sequence can be compared.
 */
const sentFrames = async () =>
  (await stubBackend.socketLog()).filter((entry) => entry.type === 'frame' && entry.frame.event !== 'ping').map((entry) => entry.frame);

/** The members as the server holds them now: id → role. */
async function rolesOf(channelId, token) {
  // Asks the stub directly, past the page. The callers pass the token of a user other than the one
  // acting in the page, since that one may have left the channel by then.
  const response = await fetch(`${STUB_API}/v1/channel/${channelId}/members`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = await response.json();
  // Object keys are strings, so member 2 is looked for as '2'.
  return Object.fromEntries(data.map((member) => [member.userId, member.role]));
}

describe('channel settings', () => {
  const app = useAppBrowser();

  /**
   * The settings of a channel, reached as the user does: the channel space's 我的频道 page, the
   * channel's card into its room, and the room's settings button.
   */
  async function openSettings(token, { groupId, groupTitle, groupMembers }) {
    const page = await app.open({ path: '/groupchat', localStorage: RETURNING, sessionStorage: { auth_token: token } });
    await waitFor(socketOpened);
    await shown(page, 'channel-segment-1').click();
    // The card is looked up inside the joined list, so that a card of the same channel in another
    // list cannot be tapped instead.
    await shown(page, 'channel-list-joined').getByTestId(`group-chat-item-${groupId}`).click();
    await pathIs(page, '/groupchat/chat');
    await shown(page, 'group-room').getByText(groupTitle, { exact: true }).waitFor();
    await expectAccessible(page, 'channel room');
    await shown(page, 'room-settings').click();
    await pathIs(page, '/groupchat/setting');
    const params = Object.fromEntries(new URL(page.url()).searchParams);
    expect(params).toMatchObject({ groupId, groupTitle, groupMembers });
    // groupImage is checked by its key alone, as its value is not among the arguments. An extra
    // parameter fails here too, which toMatchObject would let through.
    expect(Object.keys(params).sort()).toEqual(['groupId', 'groupImage', 'groupMembers', 'groupTitle']);
    await shown(page, 'member-grid').waitFor();
    return page;
  }

  const settings = (page) => shown(page, 'channel-settings');
  const dialog = (page) => page.getByRole('dialog').locator('visible=true').last();
  // A closed dialog fades out for 300 ms and then gives the focus back to the control that opened it,
  // which scrolls the page there: a tap in that time would land beside its target.
  const dialogsGone = (page) => waitFor(async () => (await page.locator('[aria-modal="true"]').count()) === 0);
  const confirmNotice = async (page, message) => {
    await dialog(page).getByText(message, { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await dialogsGone(page);
  };
  // Yields every visible match, so a caller can wait for first() or poll count() down to 0 when a
  // member goes.
  const tile = (page, userId) => page.getByTestId(`member-tile-${userId}`).locator('visible=true');

  test('the owner edits the description, appoints an admin, removes, invites, and hands the channel over', async () => {
    const page = await openSettings('token-user-1', { groupId: '11', groupTitle: '周末读书会', groupMembers: '6' });
    await tile(page, 101).first().waitFor();
    expect(await settings(page).innerText()).toContain('共 6 位成员');
    await expectAccessible(page, 'channel settings (owner)');

    // The description: the stub answers description_updated, and the card shows the reloaded text.
    await shown(page, 'description-box').click();
    await shown(page, 'description-input').fill('本月共读《人间草木》，周日晚八点语音交流。');
    await expectAccessible(page, 'description editor');
    await shown(page, 'description-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await confirmNotice(page, '群简介已更新');
    await settings(page).getByText('本月共读《人间草木》，周日晚八点语音交流。', { exact: true }).waitFor();

    // 乙 becomes an admin once member_role_updated has reloaded the grid.
    await settings(page).getByRole('button', { name: '设定管理员', exact: true }).click();
    await shown(page, 'admin-dialog').getByRole('radio', { name: '乙', exact: true }).click();
    await expectAccessible(page, 'admin dialog');
    await shown(page, 'admin-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await dialogsGone(page);
    await waitFor(async () => (await tile(page, 2).innerText()).includes('管理员'));

    // 晚星 is removed: member_kicked reloads the grid without the tile.
    await shown(page, 'member-remove-mode').click();
    await settings(page).getByRole('button', { name: '移除晚星', exact: true }).click();
    await confirmNotice(page, '成员已移除');
    // The notice alone does not prove that the grid has reloaded, so the missing tile is polled
    // for.
    await waitFor(async () => (await tile(page, 103).count()) === 0);
    await shown(page, 'member-remove-mode').click();

    // A friend is invited: members_invited reloads the grid with the new tile.
    await shown(page, 'member-invite').click();
    await shown(page, 'friend-picker').getByRole('checkbox', { name: '番茄炒蛋不放糖', exact: true }).click();
    await expectAccessible(page, 'invite sheet');
    await shown(page, 'friend-picker-invite').click();
    await confirmNotice(page, '已邀请 1 位好友加入群组');
    await tile(page, 102).first().waitFor();

    // The hand-over: new owner, own demotion, leave, in that order; the channel space takes over.
    await settings(page).getByRole('button', { name: '设定新群主', exact: true }).click();
    await shown(page, 'owner-dialog').getByRole('radio', { name: '南风知我意', exact: true }).click();
    await shown(page, 'owner-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await pathIs(page, '/groupchat');
    await shown(page, 'channel-list-recommended').waitFor();

    const management = (await sentFrames()).filter((frame) => frame.event !== 'join_channel');
    // toEqual fixes the order and rules out extra frames. 101 becomes OWNER before 1 steps down to
    // MEMBER, so the channel has an owner at each point of the hand-over. The ids 101 and 102
    // belong to 南风知我意 and 番茄炒蛋不放糖.
    expect(management).toEqual([
      { event: 'update_description', data: { channelId: '11', description: '本月共读《人间草木》，周日晚八点语音交流。' } },
      { event: 'update_member_role', data: { channelId: '11', memberId: '2', role: 'ADMIN' } },
      { event: 'kick_member', data: { channelId: '11', memberId: '103' } },
      { event: 'invite_members', data: { channelId: '11', userIds: [102] } },
      { event: 'update_member_role', data: { channelId: '11', memberId: '101', role: 'OWNER' } },
      { event: 'update_member_role', data: { channelId: '11', memberId: '1', role: 'MEMBER' } },
      { event: 'leave_channel', data: { channelId: '11' } },
    ]);
    // Six members at the start, less 103 who was removed and 1 who left, plus the invited 102,
    // make five. User 2 asks, because 1 is no longer a member.
    expect(await rolesOf(11, 'token-user-2')).toEqual({ 101: 'OWNER', 2: 'ADMIN', 102: 'MEMBER', 107: 'MEMBER', 110: 'MEMBER' });
  }, 90000);

  test('a member leaves and lands on the channel space without the channel', async () => {
    const page = await openSettings('token-user-2', { groupId: '13', groupTitle: '家常菜研究所', groupMembers: '5' });
    await tile(page, 102).first().waitFor();
    // count() does not wait, so the member tile above has to be there first; otherwise a page
    // still loading would pass as one without the button.
    expect(await settings(page).getByRole('button', { name: '清除聊天记录' }).count()).toBe(0);
    await expectAccessible(page, 'channel settings (member)');
    await settings(page).getByRole('button', { name: '退出群组', exact: true }).click();
    await dialog(page).getByText('确定要退出该群组吗？', { exact: true }).waitFor();
    await expectAccessible(page, 'exit dialog');
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await pathIs(page, '/groupchat');
    await shown(page, 'channel-segment-1').click();
    const joined = shown(page, 'channel-list-joined');
    // Card 14 shows that the joined list has loaded. Only then does a count of 0 for card 13 mean
    // that the channel is gone.
    await joined.getByTestId('group-chat-item-14').waitFor();
    expect(await joined.getByTestId('group-chat-item-13').count()).toBe(0);
    expect(Object.keys(await rolesOf(13, 'token-user-1'))).not.toContain('2');
  });

  test('with the socket down leaving does not happen and no success shows', async () => {
    const page = await openSettings('token-user-2', { groupId: '14', groupTitle: '独立摄影交流', groupMembers: '3' });
    await tile(page, 104).first().waitFor();
    // The app reconnects 3 s after the drop: the attempt falls inside that gap.
    await stubBackend.dropSockets();
    await settings(page).getByRole('button', { name: '退出群组', exact: true }).click();
    // Both taps have to fall inside the gap, so no other check stands between them.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await dialog(page).getByText('退出失败，请检查网络后重试', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/groupchat/setting');
    // The page staying put is not enough: no leave frame may have reached the server, and user 2
    // must still be on its member list below.
    expect((await sentFrames()).some((frame) => frame.event === 'leave_channel')).toBe(false);
    expect(await page.getByText('成功', { exact: true }).count()).toBe(0);
    expect(Object.keys(await rolesOf(14, 'token-user-1'))).toContain('2');
  });
});
