/**
 * Pictures and videos of the private chat: picked or captured, uploaded one after another and sent
 * as media marker texts through the same send as a typed text.
 */
import { useCallback } from 'react';

import { createLogger } from '@/services/logger';
import { uploadImageToOSS, uploadVideoToOSS } from '@/services/upload';
import { sendMessage } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';
import { getErrorMessage } from '@/utils/errors';
import { capturePhoto, pickMediaItems, recordVideo, type PickedMedia } from '@/utils/imagePicker';
import { buildMediaMarker } from '@/components/chat/mediaMarker';
import { requestMicrophonePermission } from '@/utils/microphonePermission';

const log = createLogger('friendChat');
const MAX_VIDEO_SECONDS = 60;
const UPLOAD_FAILED = '上传失败，请重试';

export type MediaFailure = (title: string, message: string) => void;

export function useChatMediaSender(friendId: number, ownId: number | null, onFailure: MediaFailure) {
  const dispatch = useAppDispatch();

  const sendOne = useCallback(
    async ({ uri, kind }: PickedMedia) => {
      if (ownId === null) return;
      const url = kind === 'video' ? await uploadVideoToOSS(uri) : await uploadImageToOSS(uri);
      const outcome = await dispatch(sendMessage({ friendId, content: buildMediaMarker(kind, url), senderId: ownId }));
      if (sendMessage.rejected.match(outcome)) throw new Error(outcome.payload?.message || '发送消息时出错');
    },
    [dispatch, friendId, ownId],
  );

  /** Uploads and sends one item; a failure is logged under `warning` and shown, never thrown. */
  const sendReporting = useCallback(
    async (item: PickedMedia, warning: string) => {
      try {
        await sendOne(item);
      } catch (error) {
        log.warn(warning, { error, friendId });
        onFailure('发送失败', getErrorMessage(error, UPLOAD_FAILED));
      }
    },
    [friendId, onFailure, sendOne],
  );

  // Failures of the library picker and the photo camera themselves are not reported.
  const sendImages = useCallback(async () => {
    const items = await pickMediaItems('需要相册权限才能发送图片').catch(() => []);
    // One after another, so the messages arrive in the picker's order.
    for (const item of items) await sendReporting(item, '上传媒体失败');
  }, [sendReporting]);

  const takePhoto = useCallback(async () => {
    const uri = await capturePhoto('需要相机权限才能拍照或录像').catch(() => undefined);
    if (uri) await sendReporting({ uri, kind: 'image' }, '上传媒体失败');
  }, [sendReporting]);

  const takeVideo = useCallback(async () => {
    let uri: string | undefined;
    try {
      uri = await recordVideo('需要相机和麦克风权限才能录像', MAX_VIDEO_SECONDS, requestMicrophonePermission);
    } catch (error) {
      log.warn('录像失败', { error, friendId });
      onFailure('录像失败', getErrorMessage(error, '录像失败，请重试'));
      return;
    }
    if (uri) await sendReporting({ uri, kind: 'video' }, '上传视频失败');
  }, [friendId, onFailure, sendReporting]);

  return { sendImages, takePhoto, takeVideo };
}
