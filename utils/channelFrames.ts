/**
 * The root layout's socket listener: channel messages, deletions and clears go into the channel slice,
 * a failed video review becomes a dialog. Every other event is left to the screens that want it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { WsEnvelope } from '@/services/websocket';

/** A channel message as the channel slice keeps it. */
export interface ChannelMessageRecord {
  id: string;
  groupId: string;
  senderId: string;
  senderName: string;
  senderAvatar: string;
  content: string;
  type: string;
  timestamp: string;
  rawTime?: unknown;
  isRead: boolean;
}

export const VIDEO_AUDIT_FAILED_FALLBACK = '视频审核未通过';

// The slice also has a thunk whose lifecycle types start with "groupChat/deleteChannelMessages"; the
// plain action is meant here, so it is dispatched by its exact type.
const RECEIVE_GROUP_MESSAGE = 'groupChat/receiveGroupMessage';
const DELETE_GROUP_MESSAGE = 'groupChat/deleteGroupMessage';
const DELETE_CHANNEL_MESSAGES = 'groupChat/deleteChannelMessages';

type FrameData = Record<string, unknown>;

/** Ids arrive as numbers or texts; both become text. */
function asText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value ? value : fallback);

export function toChannelMessage(data: FrameData, now: () => Date = () => new Date()): ChannelMessageRecord {
  return {
    id: asText(data.messageId),
    groupId: asText(data.channelId),
    senderId: asText(data.userId),
    senderName: textOr(data.nickname, ''),
    senderAvatar: textOr(data.avatarUrl, ''),
    content: textOr(data.content, ''),
    type: textOr(data.messageType, 'text'),
    timestamp: textOr(data.createdAt, '') || now().toISOString(),
    rawTime: data.createdAt,
    isRead: false,
  };
}

export interface RootListenerDeps {
  dispatch: (action: UnknownAction) => unknown;
  showVideoAuditFailure: (message: string) => void;
  now?: () => Date;
}

/**
 * Builds the listener. A frame without `data` throws here on purpose: the socket service logs the
 * failing listener and drops the frame.
 */
export function createRootMessageListener({ dispatch, showVideoAuditFailure, now }: RootListenerDeps) {
  return (frame: WsEnvelope): void => {
    const data = frame.data as FrameData;
    switch (frame.event) {
      case 'new_channel_message':
        dispatch({ type: RECEIVE_GROUP_MESSAGE, payload: toChannelMessage(data, now) });
        break;
      case 'delete_message':
        dispatch({ type: DELETE_GROUP_MESSAGE, payload: { groupId: asText(data.channelId), messageId: asText(data.messageId) } });
        break;
      case 'clear_channel_messages':
        dispatch({ type: DELETE_CHANNEL_MESSAGES, payload: { groupId: asText(data.channelId) } });
        break;
      case 'video_audit_fail':
        showVideoAuditFailure(textOr(data.message, VIDEO_AUDIT_FAILED_FALLBACK));
        break;
      default:
        break;
    }
  };
}
