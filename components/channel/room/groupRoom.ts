/**
 * Rules of the group chat room that do not depend on the screen: the room id and its channel, which
 * live events belong to the room, the system lines, the room's copy of a live message, who is
 * offered the trash button, and the time texts.
 */
import { idText, numberedPicture, parseStrictId, type ChannelItem, type ChannelRole, type GroupMessage } from '@/utils/channelRecords';
import { formatLocaleDateTime, parseServerTime } from '@/utils/serverTime';

/** A history page holds this many messages; a shorter one is the oldest. */
export const ROOM_PAGE_SIZE = 20;
export const MAX_ROOM_TEXT_LENGTH = 500;
export const MAX_ROOM_PICTURES = 9;

/** The room id of the route's `groupId`: digits only and not 0, else null (nothing is loaded or sent). */
export function roomIdOf(groupId: unknown): number | null {
  const raw = Array.isArray(groupId) ? groupId[0] : groupId;
  const id = parseStrictId(raw);
  return id === null || id === 0 ? null : id;
}

/** The room's channel in the joined list, if the user is a member. */
export const roomChannel = (groups: readonly ChannelItem[], roomId: number | null) =>
  roomId === null ? undefined : groups.find((group) => parseStrictId(group.id) === roomId);

/** Does the event's data name this room? Its `channelId` may come as a number or as text. */
export function isRoomEvent(data: unknown, roomId: number | null): boolean {
  if (roomId === null || typeof data !== 'object' || data === null) return false;
  return parseStrictId((data as { channelId?: unknown }).channelId) === roomId;
}

/** The fixed system lines of the member events. */
export const MEMBER_EVENT_LINES: Readonly<Record<string, string>> = {
  user_joined: '用户加入了频道',
  user_left: '用户退出了频道',
  member_kicked: '用户被移出频道',
  members_invited: '有新成员加入频道',
  member_role_updated: '群成员身份变更',
};

/** The system line an event of the room adds, or null when it adds none. */
export function systemLineText(event: string, data: unknown): string | null {
  if (event === 'system_channel_message') {
    const content = (data as { systemContent?: unknown } | null)?.systemContent;
    return typeof content === 'string' && content !== '' ? content : null;
  }
  return MEMBER_EVENT_LINES[event] ?? null;
}

/** A line about the room that only the open room keeps. */
export interface ChannelSystemLine {
  id: string;
  text: string;
  time: string;
}

const pad = (part: number) => String(part).padStart(2, '0');
const clock = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

export function makeSystemLine(text: string, now: Date = new Date()): ChannelSystemLine {
  return { id: String(now.getTime()), text, time: clock(now) };
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The room's own copy of another member's live message (same id as the root layout's copy). */
export function toRoomMessage(data: Record<string, unknown>, roomId: number, now: Date = new Date()): GroupMessage {
  const senderId = idText(data.userId);
  const createdAt = data.createdAt;
  const hasTime = (typeof createdAt === 'string' && createdAt !== '') || typeof createdAt === 'number';
  const message: GroupMessage = {
    id: idText(data.messageId) || String(now.getTime()),
    groupId: String(roomId),
    senderId,
    senderName: textOr(data.nickname, `用户${idText(data.userId)}`),
    senderAvatar: textOr(data.avatarUrl, numberedPicture(data.userId)),
    content: textOr(data.content, ''),
    type: textOr(data.messageType, 'text'),
    timestamp: hasTime ? formatLocaleDateTime(createdAt) : formatLocaleDateTime(now.getTime()),
    // Without the server's time the message counts as received now: an instant every engine reads.
    rawTime: hasTime ? (createdAt as string | number) : now.getTime(),
    isRead: true,
  };
  return message;
}

/**
 * Is the trash button offered for this message? Always for the user's own; for another member's
 * only to the channel's owner and admins, since the server would refuse anyone else.
 */
export function canOfferDelete(ownId: string | null, senderId: string, role: ChannelRole | undefined): boolean {
  if (ownId && senderId === ownId) return true;
  return role === 'OWNER' || role === 'ADMIN';
}

/** A message id the server can delete by: all digits. */
export const isServerMessageId = (id: string) => /^\d+$/.test(id);

/** A message's key in the room's list: an echoed own send keeps the key of the waiting row it replaced. */
export const roomRowKey = (message: Pick<GroupMessage, 'id' | 'listKey'>) => message.listKey ?? message.id;

/** A message's time: two-digit month, day, hour and minute on a 24-hour clock ("03/07 09:05"). */
export function renderTimestamp(message: Pick<GroupMessage, 'rawTime' | 'timestamp'>): string {
  const date = parseServerTime(message.rawTime ?? message.timestamp);
  if (!date) return '未知时间';
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${clock(date)}`;
}
