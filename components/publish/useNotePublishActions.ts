import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { AlertOptions } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { deleteCacheFile } from '@/services/cacheFiles';
import { createLogger } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { uploadNote, type NoteDraft } from '@/store/exploreSlice';
import { useAppDispatch } from '@/store/hooks';
import { getErrorMessage } from '@/utils/errors';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

import { firstNoteFormProblem, type NoteForm } from './noteForm';
import { uploadInOrder } from './publishForm';
import type { NoteFormState } from './useNoteForm';

const EXPLORE_DELAY_MS = 1000;

const log = createLogger('notePublish');

interface ScreenDialog {
  showAlert: (options: AlertOptions) => void;
  hideAlert: () => void;
}

/**
 * Publishing the note (checks, uploads in order, the note itself, then explore a moment later) and
 * leaving the form. Leaving the screen ends its timer and its dialog: neither acts on another screen.
 */
export function useNotePublishActions(form: NoteFormState, { showAlert, hideAlert }: ScreenDialog) {
  const router = useRouter();
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const { schedule: scheduleExplore, cancel: cancelExplore } = useDelayedOpener(EXPLORE_DELAY_MS);

  useFocusEffect(
    useCallback(
      () => () => {
        cancelExplore();
        hideAlert();
      },
      [cancelExplore, hideAlert],
    ),
  );

  const publish = async () => {
    if (form.isLocked()) return;
    const { pictures, title, text, tags, category, cardUri } = form;
    const note: NoteForm = { pictures, title, text, tags, category };
    const problem = firstNoteFormProblem(note);
    if (problem) return showAlert(problem);

    form.setLock(true);
    try {
      const uris = pictures.map((picture) => picture.uri);
      // The composer's card is the one file of ours to clean up; picked photos are the user's own.
      const cardFile = cardUri !== null && uris.includes(cardUri) ? cardUri : null;
      const urls = await uploadInOrder(uris, uploadImageToOSS);
      const draft: NoteDraft = {
        images: urls.map((uri) => ({ uri })),
        videos: [],
        title: title.trim(),
        content: text.trim(),
        ...(tags.length > 0 ? { tags } : {}),
        type: 'note',
        category,
      };
      await dispatch(uploadNote(draft)).unwrap();

      form.empty();
      form.closeTagInput();
      if (cardFile) {
        await deleteCacheFile(cardFile).catch((error: unknown) => log.warn('临时文件清理失败:', { error }));
      }
      showAlert({ title: '成功', message: '笔记发布成功！', type: 'success' });
      scheduleExplore(() => {
        // The add tab goes back to its hub, so the next visit starts there.
        router.dismissAll();
        router.replace('/(tabs)/explore');
      });
    } catch (error) {
      // The form and the card file stay, so the user can try again as it was.
      showAlert({ title: '错误', message: getErrorMessage(error, '笔记发布失败，请稍后重试'), type: 'error' });
    } finally {
      form.setLock(false);
    }
  };

  const leave = () => {
    form.empty();
    goBack();
  };

  return { publish, leave };
}
