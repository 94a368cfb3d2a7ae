/**
 * The room's send road: the typed text first, then each picture in the order it was added, one
 * frame each. The inputs are taken by the caller when the send starts; this gives back what did not
 * go out, so the caller can return it to the composer.
 */

export const SEND_FAILED_NOTICE = '发送失败，请检查网络后重试';
export const uploadFailedNotice = (count: number) => `${count}张图片上传失败，已保留在待发送列表中`;

export interface RoomSendInput {
  roomId: number;
  /** The trimmed text, "" for none. */
  text: string;
  pictures: readonly string[];
}

export interface RoomSendDeps {
  /** The socket's send: false when the frame was dropped. */
  send: (event: 'send_channel_message', data: { channelId: number; content: string; messageType: 'text' | 'image' }) => boolean;
  upload: (uri: string) => Promise<string>;
  onUploadFailed?: (error: unknown, uri: string) => void;
}

export interface RoomSendOutcome {
  /** The text when its frame was dropped, else "". */
  unsentText: string;
  /** Pictures to put back in the strip: failed uploads and, after a dropped frame, the rest. */
  keptPictures: string[];
  /** The socket dropped a frame; the send stopped there. */
  dropped: boolean;
  failedUploads: number;
}

export async function runRoomSend({ roomId, text, pictures }: RoomSendInput, deps: RoomSendDeps): Promise<RoomSendOutcome> {
  if (text !== '' && !deps.send('send_channel_message', { channelId: roomId, content: text, messageType: 'text' })) {
    return { unsentText: text, keptPictures: [...pictures], dropped: true, failedUploads: 0 };
  }
  const failed: string[] = [];
  for (const [index, uri] of pictures.entries()) {
    let url: string;
    try {
      url = await deps.upload(uri);
    } catch (error) {
      deps.onUploadFailed?.(error, uri);
      failed.push(uri);
      continue;
    }
    if (!deps.send('send_channel_message', { channelId: roomId, content: url, messageType: 'image' })) {
      return { unsentText: '', keptPictures: [...failed, ...pictures.slice(index)], dropped: true, failedUploads: failed.length };
    }
  }
  return { unsentText: '', keptPictures: failed, dropped: false, failedUploads: failed.length };
}
