/*
 * Keeps the local URIs of the pictures attached to a comment and fills them from the photo library
 * or the camera. An add checks the limit, settles the permission, opens the picker and then
 * appends what was picked, counting the free places a second time. Callers can seed the list and
 * set it outright, as useCommentDraft does to empty or refill its sheet.
 */
import { useCallback, useState } from 'react';

import type { AlertType } from '@/components/CustomAlert';
import { createLogger } from '@/services/logger';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { requestPermission } from '@/store/permissionsSlice';
import { launchCameraForPicture, launchLibraryForPictures } from '@/utils/imagePicker';
import { ensurePickerPermission, type PickerSource } from '@/components/comments/pickerPermission';

const log = createLogger('commentPictures');

export const MAX_COMMENT_PICTURES = 3;
export const pictureLimitNotice = (limit: number) => `最多上传${limit}张`;
export const PICTURE_LIMIT_NOTICE = pictureLimitNotice(MAX_COMMENT_PICTURES);

export type Notify = (message: string, type: AlertType) => void;

const LAUNCH: Record<PickerSource, () => Promise<string[]>> = {
  photos: launchLibraryForPictures,
  camera: launchCameraForPicture,
};

/**
 * The pictures a composer attaches (local URIs, at most `limit`: three for a comment), picked from
 * the library or the camera behind the stored permission state.
 */
export function useCommentPictures(notify: Notify, limit: number = MAX_COMMENT_PICTURES, initial: readonly string[] = []) {
  const dispatch = useAppDispatch();
  const permissions = useAppSelector((state) => state.permissions);
  // The seed is copied on the first render only, so a later change of `initial` does not reach the
  // list.
  const [pictures, setPictures] = useState<string[]>(() => [...initial]);

  // With a limit of 3 and two pictures attached, a pick of three keeps its first only, since the
  // slice runs from 0 to 3 − 2.
  const add = useCallback(
    async (source: PickerSource) => {
      if (pictures.length >= limit) {
        notify(pictureLimitNotice(limit), 'info');
        return;
      }
      // unwrap makes a failed request throw, which ensurePickerPermission turns into a refusal
      // without a notice.
      const outcome = await ensurePickerPermission(source, permissions[source], () =>
        dispatch(requestPermission(source)).unwrap(),
      );
      if (!outcome.granted) {
        if (outcome.notice) notify(outcome.notice, 'warning');
        return;
      }
      let picked: string[];
      try {
        picked = await LAUNCH[source]();
      } catch (error) {
        log.warn('打开图片选择失败', { error, source });
        return;
      }
      if (picked.length === 0) return;
      // Counted again on return: the other picker may have added pictures meanwhile.
      setPictures((attached) => [...attached, ...picked.slice(0, Math.max(0, limit - attached.length))]);
    },
    [dispatch, limit, notify, permissions, pictures.length],
  );

  const addFromLibrary = useCallback(() => add('photos'), [add]);
  const addFromCamera = useCallback(() => add('camera'), [add]);
  const remove = useCallback((index: number) => setPictures((attached) => attached.filter((_, at) => at !== index)), []);

  return { pictures, setPictures, addFromLibrary, addFromCamera, remove };
}
