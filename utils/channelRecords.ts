/**
 * The channel records of the `groupChat` slice and the rules that build them from the server's
 * records. Pure: the slice's thunks map replies here, so a malformed reply fails inside the thunk and
 * the reducers only fold finished records into state.
 */
import { isRecord } from '@/utils/records';
import { countOr0, textOr, type UnknownRecord } from '@/utils/savedContent';
import { formatLocaleDateTime } from '@/utils/serverTime';
import { DEFAULT_PICTURES, numberedPlaceholderPicture } from '@/utils/settings';

export type ChannelRole = 'OWNER' | 'ADMIN' | 'MEMBER';

/** A channel as the lists hold it. */
export interface ChannelItem {
  /** Decimal text of the server's id; "" when the server gave none. */
  id: string;
  title: string;
  /** The tags, as split from the server's text; empty pieces stay (the card drops them). */
  topic: string[];
  members: number;
  groupImage: string;
  /** A time as received (text or epoch milliseconds), or one of the fixed texts "刚刚" / "暂无消息". */
  lastMessageTime: string | number;
  /** Absent on search hits. */
  unreadCount?: number;
  joined: boolean;
  /** Absent on search hits. */
  isCreator?: boolean;
  /** Only on joined channels whose entry names a role. */
  role?: ChannelRole;
  description?: string;
}

/** The user's role in a listed channel: the one the server named, else owner of a channel they created. */
export function ownRoleIn(channel: Pick<ChannelItem, 'role' | 'isCreator'> | undefined): ChannelRole | undefined {
  return channel?.role ?? (channel?.isCreator ? 'OWNER' : undefined);
}

/** The server's channel object, as far as the builders read it. */
export interface ChannelRecord {
  id?: number | string;
  title?: string;
  topics?: string;
  memberCount?: number;
  imageUrl?: string;
  description?: string;
  creatorId?: number | string;
  ownerId?: number | string;
  lastMessageTime?: string | number;
  latestMessageTime?: string | number;
  latestMessage?: UnknownRecord;
  lastMessage?: UnknownRecord;
  updatedAt?: string | number;
  [field: string]: unknown;
}

export interface ChannelMember {
  id: string;
  name: string;
  avatar: string;
  role: ChannelRole;
  isOnline: boolean;
}

/** A friend who can be invited, stored as the server sent it. */
export interface InviteCandidate {
  id: number | string;
  avatarUrl?: string;
  nickname?: string;
  username?: string;
  bio?: string;
  [field: string]: unknown;
}

/** A channel message as the slice keeps it under its channel id. */
export interface GroupMessage {
  /** The server's message id: the list key, the duplicate key and the delete target. */
  id: string;
  groupId: string;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  /** The text, or the picture URL of a picture message. */
  content: string;
  type: 'text' | 'image' | string;
  timestamp: string;
  /** The server's creation time as received; absent when the server gave none. */
  rawTime?: string | number | null;
  isRead: boolean;
  /**
   * Only on the user's own message while the server has not echoed it back: waiting for the echo,
   * or failed when none came in time (its text stays for a retry).
   */
  status?: 'sending' | 'failed';
  /** Why a failed send failed, as the row shows it. */
  failure?: string;
  /** On an echoed own message: the id of the waiting row it replaced, so the list keeps drawing it in that row. */
  listKey?: string;
}

/**
 * A channel that is not open keeps at most this many of its newest messages in memory; the open room
 * keeps every page the user has read back to.
 */
export const MAX_MESSAGES_PER_CHANNEL = 500;

/**
 * The one reading of a channel or message id where a request needs an integer: a non-negative safe
 * integer, or a text of digits only. Anything else gives null and the request is not sent.
 */
export function parseStrictId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Ids arrive as numbers or texts; both become text, anything else "". */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** The server's comma-separated tags, each trimmed; empty pieces keep their place. */
export function splitTopics(topics: unknown): string[] {
  if (typeof topics !== 'string' || topics === '') return [];
  return topics.split(',').map((tag) => tag.trim());
}

/** The placeholder picture numbered by a user id (1 when there is none). */
export function numberedPicture(userId: unknown): string {
  const number = parseStrictId(typeof userId === 'string' ? userId.trim() : userId);
  return numberedPlaceholderPicture(number ?? 1);
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The joined list's time of last activity, as received; "" when the record names none. */
export function derivedActivityTime(channel: ChannelRecord): string | number {
  const latest = isRecord(channel.latestMessage) ? channel.latestMessage : channel.lastMessage;
  const candidates = [
    channel.lastMessageTime,
    channel.latestMessageTime,
    ...(isRecord(latest) ? [latest.createdAt, latest.created_at, latest.time, latest.timestamp] : []),
    channel.updatedAt,
  ];
  return candidates.find(present) ?? '';
}

/** Where a ChannelItem is built; each place fills a few fields its own way. */
export type ChannelItemSource =
  | { kind: 'joined'; role?: unknown; ownId: string }
  | { kind: 'recommended' }
  | { kind: 'created' }
  | { kind: 'search' };

export function toChannelItem(channel: ChannelRecord, source: ChannelItemSource): ChannelItem {
  const item: ChannelItem = {
    id: idText(channel.id),
    title: textOr(channel.title, ''),
    topic: splitTopics(channel.topics),
    members: countOr0(channel.memberCount),
    groupImage: textOr(channel.imageUrl, DEFAULT_PICTURES.channel),
    lastMessageTime: source.kind === 'joined' ? derivedActivityTime(channel) : '刚刚',
    joined: source.kind === 'joined' || source.kind === 'created',
  };
  if (source.kind !== 'search') {
    item.unreadCount = 0;
    item.isCreator =
      source.kind === 'created' ||
      (source.kind === 'joined' &&
        source.ownId !== '' &&
        (idText(channel.creatorId) === source.ownId || idText(channel.ownerId) === source.ownId));
  }
  if (source.kind === 'joined' && typeof source.role === 'string' && source.role !== '') {
    item.role = source.role.toUpperCase() as ChannelRole;
  }
  if (source.kind !== 'created') item.description = textOr(channel.description, '');
  else if (typeof channel.description === 'string') item.description = channel.description;
  return item;
}

const upperRole = (role: unknown): ChannelRole =>
  typeof role === 'string' && role !== '' ? (role.toUpperCase() as ChannelRole) : 'MEMBER';

export function toChannelMember(record: UnknownRecord): ChannelMember {
  const id = idText(record.userId);
  return {
    id,
    name: textOr(record.nickname, textOr(record.username, `用户${id}`)),
    avatar: textOr(record.avatarUrl, numberedPicture(record.userId)),
    role: upperRole(record.role),
    isOnline: typeof record.isOnline === 'boolean' ? record.isOnline : false,
  };
}

/** The time and read fields every message built from a server record shares. */
function serverTimeFields(createdAt: unknown, now: Date) {
  // Without the server's time the message counts as now: an instant every engine reads.
  return {
    timestamp: present(createdAt) ? formatLocaleDateTime(createdAt) : formatLocaleDateTime(now.getTime()),
    rawTime: present(createdAt) ? createdAt : now.getTime(),
    isRead: true,
  } satisfies Pick<GroupMessage, 'timestamp' | 'rawTime' | 'isRead'>;
}

/** One record of a history page. */
export function toHistoryMessage(record: UnknownRecord, channelId: number, now: Date): GroupMessage {
  const senderId = idText(record.userId);
  return {
    id: idText(record.id),
    groupId: String(channelId),
    senderId,
    senderName: textOr(record.nickname, `用户${senderId}`),
    senderAvatar: textOr(record.avatarUrl, numberedPicture(record.userId)),
    content: textOr(record.content, ''),
    type: textOr(record.messageType, 'text'),
    ...serverTimeFields(record.createdAt, now),
  };
}

/** One record of the whole-channel archive, which names its fields a little differently. */
export function toArchivedMessage(record: UnknownRecord, channelId: number, now: Date): GroupMessage {
  const senderId = idText(record.userId) || idText(record.senderId);
  const content = record.content;
  return {
    id: idText(record.id) || String(now.getTime()),
    groupId: String(channelId),
    senderId,
    senderName: textOr(record.userNickname, textOr(record.senderName, `用户${senderId}`)),
    senderAvatar: textOr(record.avatarUrl, textOr(record.senderAvatar, numberedPicture(senderId))),
    content: content === undefined || content === null ? '' : typeof content === 'string' ? content : '【图片/文件】',
    type: textOr(record.messageType, 'text'),
    ...serverTimeFields(record.createdAt, now),
  };
}

/** A channel message's time for ordering: the server's creation time, else the shown one. */
/** The user's own message that the server has not confirmed: not one of the server's messages yet. */
export const isUnsentMessage = (message: Pick<GroupMessage, 'status'>) => message.status === 'sending' || message.status === 'failed';

export const timeOfGroupMessage = (message: GroupMessage): unknown => message.rawTime ?? message.timestamp;

/** Keeps the newest messages of an oldest-first list within the bound. */
export function newestWithinBound(messages: GroupMessage[]): GroupMessage[] {
  return messages.length > MAX_MESSAGES_PER_CHANNEL ? messages.slice(-MAX_MESSAGES_PER_CHANNEL) : messages;
}
