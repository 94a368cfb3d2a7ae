import { TextInput, type TextInputProps } from 'react-native';

import { NOTE_PLACEHOLDER_COLOR } from './notePublishStyles';

interface NoteInputProps extends Omit<TextInputProps, 'editable' | 'accessibilityLabel' | 'placeholderTextColor'> {
  label: string;
  /** True while a publish runs: the field is read-only. */
  locked: boolean;
}

/** A text field of the note form, named by its label and read-only while the form is locked. */
export default function NoteInput({ label, locked, ...props }: NoteInputProps) {
  return <TextInput editable={!locked} accessibilityLabel={label} placeholderTextColor={NOTE_PLACEHOLDER_COLOR} {...props} />;
}
