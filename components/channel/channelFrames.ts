/**
 * The root layout's socket listener: channel messages, deletions and clears go into the channel slice,
 * a failed video review becomes a dialog. Every other event is left to the screens that want it.
 */
import type { WsEnvelope } from '@/services/websocket';
import type { AppDispatch } from '@/store';
import {
  deleteChannelMessages,
  deleteGroupMessage,
  receiveLiveGroupMessage,
  type GroupMessage,
} from '@/store/groupChatSlice';

export const VIDEO_AUDIT_FAILED_FALLBACK = '视频审核未通过';

type FrameData = Record<string, unknown>;

/** Ids arrive as numbers or texts; both become text. */
function asText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value ? value : fallback);

export function toChannelMessage(data: FrameData, now: () => Date = () => new Date()): GroupMessage {
  const { createdAt } = data;
  return {
    id: asText(data.messageId),
    groupId: asText(data.channelId),
    senderId: asText(data.userId),
    senderName: textOr(data.nickname, ''),
    senderAvatar: textOr(data.avatarUrl, ''),
    content: textOr(data.content, ''),
    type: textOr(data.messageType, 'text'),
    timestamp: asText(createdAt) || now().toISOString(),
    rawTime: typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : undefined,
    isRead: false,
  };
}

export interface RootListenerDeps {
  dispatch: AppDispatch;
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
        dispatch(receiveLiveGroupMessage(toChannelMessage(data, now)));
        break;
      case 'delete_message':
        dispatch(deleteGroupMessage({ groupId: asText(data.channelId), messageId: asText(data.messageId) }));
        break;
      case 'clear_channel_messages':
        // The plain action, not the thunk of the same name: it empties the channel's stored list.
        dispatch(deleteChannelMessages({ groupId: asText(data.channelId) }));
        break;
      case 'video_audit_fail':
        showVideoAuditFailure(textOr(data.message, VIDEO_AUDIT_FAILED_FALLBACK));
        break;
      default:
        break;
    }
  };
}
