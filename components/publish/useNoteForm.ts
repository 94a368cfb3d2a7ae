import { useRef, useState } from 'react';

import type { AlertOptions } from '@/components/useAlertDialog';
import { ownCacheFileUri } from '@/services/cacheFiles';
import { useAppDispatch } from '@/store/hooks';
import { requestPermission } from '@/store/permissionsSlice';
import { launchLibrary } from '@/utils/imagePicker';

import { NOTE_CARD_FILE_NAME } from './NoteCard';
import { NOTE_TAG_RULES } from './noteForm';
import { tryAddTag, warning } from './publishForm';

export const NOTE_MAX_PICTURES = 9;
export const NOTE_MAX_TEXT = 200;

/**
 * What the note form holds and how it is edited: pictures (the composer's card first), title, text,
 * tags and a category. While a publish runs the form is locked: read-only, and a picture picked
 * meanwhile is dropped.
 */
export function useNoteForm(tempImageUri: string | string[] | undefined, showAlert: (options: AlertOptions) => void) {
  const dispatch = useAppDispatch();
  // Only the screen's creation reads the card: a later parameter change is not a new form. A link can
  // open this route too, so the parameter counts only when it names a card file the composer wrote.
  const [cardUri] = useState(() => ownCacheFileUri(tempImageUri, NOTE_CARD_FILE_NAME));
  const [pictures, setPictures] = useState<{ uri: string }[]>(() => (cardUri ? [{ uri: cardUri }] : []));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [category, setCategory] = useState('');
  const [tagInput, setTagInput] = useState('');
  const [tagInputShown, setTagInputShown] = useState(false);
  const [locked, setLocked] = useState(false);
  const lockedNow = useRef(false);

  const setLock = (on: boolean) => {
    lockedNow.current = on;
    setLocked(on);
  };

  const pickImage = async () => {
    try {
      const status = await dispatch(requestPermission('photos')).unwrap();
      if (status !== 'granted') return showAlert(warning('需要相册权限才能选择图片'));
      if (pictures.length >= NOTE_MAX_PICTURES) return showAlert(warning('最多只能上传9张照片'));
      const [uri] = await launchLibrary({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
      // A pick that returns once a publish has started would not be published, then be emptied.
      if (uri && !lockedNow.current) setPictures((current) => [...current, { uri }]);
    } catch {
      showAlert({ title: '错误', message: '选择图片失败，请稍后重试', type: 'error' });
    }
  };

  const removeImage = (index: number) => {
    if (pictures.length <= 1) return showAlert(warning('至少需要保留1张照片'));
    setPictures((current) => current.filter((_, position) => position !== index));
  };

  const changeText = (next: string) => {
    if (next.length <= NOTE_MAX_TEXT) setText(next);
  };

  const closeTagInput = () => {
    setTagInput('');
    setTagInputShown(false);
  };

  const addTag = () => {
    const outcome = tryAddTag(tags, tagInput, NOTE_TAG_RULES);
    if ('alert' in outcome) return showAlert(outcome.alert);
    setTags(outcome.tags);
    closeTagInput();
  };

  const removeTag = (index: number) => setTags((current) => current.filter((_, position) => position !== index));

  /** Empties the fields; an open tag input stays as it is. */
  const empty = () => {
    setPictures([]);
    setTitle('');
    setText('');
    setTags([]);
    setCategory('');
  };

  return {
    cardUri,
    pictures,
    title,
    setTitle,
    text,
    changeText,
    tags,
    category,
    setCategory,
    tagInput,
    setTagInput,
    tagInputShown,
    showTagInput: () => setTagInputShown(true),
    closeTagInput,
    pickImage,
    removeImage,
    addTag,
    removeTag,
    empty,
    locked,
    isLocked: () => lockedNow.current,
    setLock,
  };
}

export type NoteFormState = ReturnType<typeof useNoteForm>;
