/**
 * The rules of a channel's settings page that do not depend on the screen: who sees which action,
 * the member grid's order, the leave rules, which socket events the page answers, and the frames of
 * its one-way management requests (all sent over the socket, channel ids as text).
 */
import { legibleInk, withAlpha, type Theme } from '@/theme';
import { idText, type ChannelMember, type ChannelRole, type InviteCandidate } from '@/utils/channelRecords';
import type { PickablePerson } from '@/components/channel/channelForm';
import { isRecord } from '@/utils/records';
import { DEFAULT_PICTURES } from '@/utils/settings';

/** The collapsed grid shows this many members; a longer list gets the "更多" toggle. */
export const COLLAPSED_MEMBER_COUNT = 10;
export const OPEN_PROFILE_DELAY_MS = 300;

/** Shown when a management frame could not be sent (the socket is not open). */
export const SEND_FAILED_MESSAGE = '操作失败，请检查网络';
export const LEAVE_FAILED_MESSAGE = '退出失败，请检查网络后重试';

// ---------------------------------------------------------------------------------------------
// Roles

export interface RoleMeta {
  label: string;
  color: string;
  backgroundColor: string;
}

/** A role's pill: its label and colours; anything but owner and admin reads as a member. */
export function getRoleMeta(role: ChannelRole | undefined, { functional, semantic }: Theme): RoleMeta {
  const tinted = (label: string, color: string, opacity: number) => ({
    label,
    // The tint's own colour as text, darkened where it would not read on the tinted ground.
    color: legibleInk(color, semantic.background.surface, opacity),
    backgroundColor: withAlpha(color, opacity),
  });
  if (role === 'OWNER') return tinted('群主', functional.danger, 0.14);
  if (role === 'ADMIN') return tinted('管理员', functional.info, 0.12);
  return { label: '成员', color: semantic.text.secondary, backgroundColor: semantic.background.surfaceSunken };
}

/**
 * The own role on the page. Once a member list is held for the channel, the own entry in it decides
 * (no entry: a plain member). Until then the joined list's entry stands in, so an owner is never
 * offered a plain leave while the members load.
 */
export function resolveOwnRole(
  members: readonly ChannelMember[] | undefined,
  ownId: string | null,
  joinedRole: ChannelRole | undefined,
): ChannelRole | undefined {
  if (!members || !ownId) return joinedRole;
  return members.find((member) => member.id === ownId)?.role;
}

export interface SettingsActions {
  /** The remove tile and its badges. */
  remove: boolean;
  clearHistory: boolean;
  editDescription: boolean;
  appointAdmin: boolean;
  handOver: boolean;
}

/**
 * Which management actions a role is offered. Inviting, reporting and leaving are everyone's;
 * moderation only for the roles the server lets use it.
 */
export function settingsActions(role: ChannelRole | undefined): SettingsActions {
  const owner = role === 'OWNER';
  const manager = owner || role === 'ADMIN';
  return { remove: manager, clearHistory: manager, editDescription: owner, appointAdmin: owner, handOver: owner };
}

/** In remove mode every shown tile but an owner's and the user's own carries the remove badge. */
export const showsRemoveBadge = (member: ChannelMember, ownId: string | null) =>
  member.role !== 'OWNER' && member.id !== ownId;

// ---------------------------------------------------------------------------------------------
// Members

const ROLE_RANK: Record<string, number> = { OWNER: 0, ADMIN: 1 };

/** Owner first, then admins, then everyone else; the server's order within each group (stable sort). */
export function orderMembers(members: readonly ChannelMember[]): ChannelMember[] {
  return [...members].sort((a, b) => (ROLE_RANK[a.role] ?? 2) - (ROLE_RANK[b.role] ?? 2));
}

/** The held list's length, else the route's count read as a number, else 0. */
export function memberCount(members: readonly ChannelMember[], routeCount: string | undefined): number {
  if (members.length > 0) return members.length;
  const parsed = Number(routeCount);
  return routeCount && Number.isFinite(parsed) ? parsed : 0;
}

/** Members the admin dialog offers (neither owner nor admin) and the hand-over dialog (anyone but an owner). */
export const adminCandidates = (members: readonly ChannelMember[]) =>
  members.filter((member) => member.role !== 'OWNER' && member.role !== 'ADMIN');
export const ownerCandidates = (members: readonly ChannelMember[]) => members.filter((member) => member.role !== 'OWNER');

/** A candidate as the invite sheet shows it. */
export function toPickablePerson(candidate: InviteCandidate): PickablePerson<InviteCandidate['id']> {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    id: candidate.id,
    name: text(candidate.nickname) || text(candidate.username) || `用户${candidate.id}`,
    avatar: text(candidate.avatarUrl) || DEFAULT_PICTURES.avatar,
    introduce: text(candidate.bio),
  };
}

// ---------------------------------------------------------------------------------------------
// Leaving

export type LeaveRule = 'confirm' | 'lone-owner' | 'hand-over';

/**
 * What "退出群组" opens: anyone but the owner confirms; an owner alone confirms over a warning; an
 * owner with members must hand over first. Before the list has loaded, the channel's count decides
 * whether the owner is alone.
 */
export function leaveRule(
  role: ChannelRole | undefined,
  members: readonly ChannelMember[] | undefined,
  count: number,
): LeaveRule {
  if (role !== 'OWNER') return 'confirm';
  const alone = members ? members.every((member) => member.role === 'OWNER') : count <= 1;
  return alone ? 'lone-owner' : 'hand-over';
}

// ---------------------------------------------------------------------------------------------
// Frames and events

export interface SettingsFrame {
  event: string;
  data: Record<string, unknown>;
}

const roleFrame = (channelId: string, memberId: string, role: ChannelRole): SettingsFrame => ({
  event: 'update_member_role',
  data: { channelId, memberId, role },
});

export const leaveFrame = (channelId: string): SettingsFrame => ({ event: 'leave_channel', data: { channelId } });

/** The hand-over, in the order it must reach the server: the new owner, the own demotion, the leave. */
export function handOverFrames(channelId: string, newOwnerId: string, ownId: string): SettingsFrame[] {
  return [roleFrame(channelId, newOwnerId, 'OWNER'), roleFrame(channelId, ownId, 'MEMBER'), leaveFrame(channelId)];
}

export const appointAdminFrame = (channelId: string, memberId: string) => roleFrame(channelId, memberId, 'ADMIN');

/**
 * Sends the frames one after another and stops at the first the socket does not take. Gives how
 * many went out, so the caller can say what was done.
 */
export function sendInOrder(frames: readonly SettingsFrame[], send: (frame: SettingsFrame) => boolean): number {
  for (let index = 0; index < frames.length; index += 1) {
    if (!send(frames[index])) return index;
  }
  return frames.length;
}

/** What the user hears when a hand-over stopped after `sent` of its frames. */
export function handOverFailureMessage(sent: number): string {
  return sent === 0 ? '移交失败，请检查网络后重试' : '群主已移交，但退出失败，请检查网络后重试';
}

export type SettingsEventEffect = 'members' | 'description' | 'clear';

const EVENT_EFFECTS = new Map<string, SettingsEventEffect>([
  ['member_kicked', 'members'],
  ['user_joined', 'members'],
  ['members_invited', 'members'],
  ['user_left', 'members'],
  ['member_role_updated', 'members'],
  ['description_updated', 'description'],
  ['clear_channel_messages', 'clear'],
]);

/** What a socket frame means for this channel's page; frames of other channels or without data mean nothing. */
export function settingsEventEffect(frame: { event?: unknown; data?: unknown }, channelId: string): SettingsEventEffect | null {
  const effect = typeof frame.event === 'string' ? EVENT_EFFECTS.get(frame.event) : undefined;
  if (!effect || !isRecord(frame.data) || channelId === '') return null;
  return idText(frame.data.channelId) === channelId ? effect : null;
}
