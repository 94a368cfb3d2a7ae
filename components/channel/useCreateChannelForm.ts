/*
 * Holds the draft of a channel being created, each field in its own state, and hands the values
 * back with their setters. Text fields are set directly, a tag goes through setTag by slot index,
 * and the picture is set only through choosePicture, which reports a failed pick in an alert.
 */
import { useState } from 'react';

import { TAG_SLOTS } from '@/components/channel/channelForm';
import type { AlertOptions } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';

const log = createLogger('addGroup');
/**
 * One shared starting array for the tag slots. It must never be changed in place, which is why
 * setTag builds a new array.
 */
const EMPTY_TAGS = Array.from({ length: TAG_SLOTS }, () => '');

export type CreateChannelForm = ReturnType<typeof useCreateChannelForm>;

/** The values of the channel creation form: picture, name, introduction and the tag slots. */
export function useCreateChannelForm(showAlert: (options: AlertOptions) => void) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState<string[]>(EMPTY_TAGS);
  const [picture, setPicture] = useState<string | null>(null);

  /** Takes the picture `pick` returns (none when the user cancelled). */
  const choosePicture = async (pick: () => Promise<string | undefined>) => {
    try {
      const uri = await pick();
      // A cancelled pick leaves the earlier picture in place instead of clearing it.
      if (uri) setPicture(uri);
    } catch (error) {
      log.error('选择头像失败:', { error });
      showAlert({ title: '错误', message: '选择头像失败，请重试', type: 'error' });
    }
  };

  // Works from the held array, so two quick edits both survive. An index outside the slots changes
  // nothing.
  const setTag = (index: number, text: string) => setTags((held) => held.map((tag, at) => (at === index ? text : tag)));

  return { name, setName, description, setDescription, tags, setTag, picture, choosePicture };
}
