/**
 * Channel management from the settings page, all one-way socket frames as the server takes them:
 * `update_description`, `clear_channel_messages`, `update_member_role`, `kick_member` and
 * `leave_channel`. The server checks the sender's role, changes the channel of 60-channels.js and
 * tells every member (the one who left or was removed too) with the channel's event, channel id as
 * a number; whoever's own channel list changed also hears `refresh_my_channel_list`.
 *
 * Roles: the owner edits the description, appoints admins and hands the channel over (a new owner
 * first, then the old one steps down to member); owner and admins clear the history and remove
 * anyone but the owner; anyone leaves.
 */
const { userFromRequest } = require('./10-auth');
const { channelById } = require('./60-channels');

const ROLES = new Set(['OWNER', 'ADMIN', 'MEMBER']);

module.exports = function register(stub) {
  /** The sender and the channel of a frame, when the sender is a member of it. */
  function resolve(data, token) {
    const user = userFromRequest({ authorization: `Bearer ${token}` });
    const channel = channelById(data && data.channelId);
    if (!user || !channel || !channel.members.has(user.id)) return null;
    return { user, channel, role: channel.members.get(user.id) };
  }

  /** Each of `also` hears it too (a member who just left the channel). */
  const tellMembers = (channel, event, data = {}, also = []) => {
    for (const memberId of new Set([...channel.members.keys(), ...also])) {
      stub.sendToUser(memberId, { event, data: { channelId: channel.id, ...data } });
    }
  };
  const refreshListOf = (userId) => stub.sendToUser(userId, { event: 'refresh_my_channel_list', data: {} });

  stub.onSocketEvent('update_description', (data, { token }) => {
    const sender = resolve(data, token);
    if (!sender || sender.role !== 'OWNER' || typeof data.description !== 'string') return;
    sender.channel.description = data.description.slice(0, 200);
    tellMembers(sender.channel, 'description_updated');
  });

  stub.onSocketEvent('clear_channel_messages', (data, { token }) => {
    const sender = resolve(data, token);
    if (!sender || sender.role === 'MEMBER') return;
    sender.channel.messages = [];
    tellMembers(sender.channel, 'clear_channel_messages');
  });

  stub.onSocketEvent('update_member_role', (data, { token }) => {
    const sender = resolve(data, token);
    const memberId = Number(data && data.memberId);
    const role = data && data.role;
    if (!sender || !ROLES.has(role) || !sender.channel.members.has(memberId)) return;
    // The owner sets anyone's role; anyone may step down to member (the old owner after a hand-over).
    const stepsDown = memberId === sender.user.id && role === 'MEMBER';
    if (sender.role !== 'OWNER' && !stepsDown) return;
    sender.channel.members.set(memberId, role);
    tellMembers(sender.channel, 'member_role_updated', { userId: memberId, role });
  });

  stub.onSocketEvent('kick_member', (data, { token }) => {
    const sender = resolve(data, token);
    const memberId = Number(data && data.memberId);
    if (!sender || sender.role === 'MEMBER' || memberId === sender.user.id) return;
    const target = sender.channel.members.get(memberId);
    if (!target || target === 'OWNER') return;
    sender.channel.members.delete(memberId);
    tellMembers(sender.channel, 'member_kicked', { userId: memberId }, [memberId]);
    refreshListOf(memberId);
  });

  stub.onSocketEvent('leave_channel', (data, { token }) => {
    const sender = resolve(data, token);
    if (!sender) return;
    sender.channel.members.delete(sender.user.id);
    tellMembers(sender.channel, 'user_left', { userId: sender.user.id }, [sender.user.id]);
    refreshListOf(sender.user.id);
  });
};
