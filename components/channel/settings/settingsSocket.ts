import type { SettingsFrame } from '@/components/channel/settings/channelSettings';
import { wsService } from '@/services/websocket';

/** Every management action goes over the socket; false when the frame was dropped. */
export const sendFrame = (frame: SettingsFrame) => wsService.send(frame.event, frame.data);
export const sendEvent = (event: string, data: Record<string, unknown>) => sendFrame({ event, data });
