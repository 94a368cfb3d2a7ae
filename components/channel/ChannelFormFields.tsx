/*
 * Draws the text inputs for a new channel, with all values and setters coming from the form object
 * passed in, so nothing typed is kept here. Name and introduction go through a shared counted
 * field, while tags are drawn directly from the form's array, one input per element. The length
 * limits are imported constants that feed both the input's cap and the visible counter, which
 * keeps the two in step.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, TAG_MAX_LENGTH } from '@/components/channel/channelForm';
import CreateChannelCard from '@/components/channel/CreateChannelCard';
import type { CreateChannelForm } from '@/components/channel/useCreateChannelForm';
import { useTheme } from '@/theme';

/** The new channel's name, introduction and tags, each capped at its length. */
export default function ChannelFormFields({ form }: { form: CreateChannelForm }) {
  const { semantic, typography } = useTheme();
  // The number of tag inputs follows the length of this array, but the note beside the 标签 heading
  // is fixed text, so a change to the number of tags needs both edited. Tags are keyed by position
  // because their text changes with each keystroke and may repeat; a key made from the text would
  // remount the input and lose focus while typing.
  const { name, description, tags } = form;

  return (
    <CreateChannelCard>
      <CountedField
        label="小组名称"
        testID="group-name"
        value={name}
        onChangeText={form.setName}
        maxLength={NAME_MAX_LENGTH}
        placeholder="输入一个清晰的小组名称"
      />
      <CountedField
        label="小组介绍"
        testID="group-description"
        value={description}
        onChangeText={form.setDescription}
        maxLength={DESCRIPTION_MAX_LENGTH}
        multiline
        placeholder="聊什么、适合谁加入，用几句话说明"
        style={styles.description}
      />
      <FieldLabel text="标签" note="最多 3 个" />
      {tags.map((tag, index) => (
        <View key={index} style={[styles.tagInput, { backgroundColor: semantic.background.input, borderColor: semantic.border.default }]}>
          <Text style={[typography.text.bodyStrong, { color: semantic.text.accent }]}>#</Text>
          <TextInput
            testID={`group-tag-${index}`}
            accessibilityLabel={`标签 ${index + 1}`}
            value={tag}
            onChangeText={(text) => form.setTag(index, text)}
            maxLength={TAG_MAX_LENGTH}
            placeholder={`标签 ${index + 1}`}
            placeholderTextColor={semantic.text.muted}
            style={[typography.text.body, styles.tagText, { color: semantic.text.primary }]}
          />
        </View>
      ))}
    </CreateChannelCard>
  );
}

/**
 * The value is declared again as a required string because the counter reads its length, whereas
 * TextInputProps leaves it optional.
 */
interface CountedFieldProps extends Pick<TextInputProps, 'testID' | 'value' | 'onChangeText' | 'placeholder' | 'style'> {
  label: string;
  value: string;
  maxLength: number;
  multiline?: boolean;
}

/** A text field under its name and the count typed against its limit; `style` adds to the field's own. */
function CountedField({ label, value, maxLength, multiline, style, ...input }: CountedFieldProps) {
  // The style is taken out of the remaining props so that it can be placed last in the array
  // below, where it overrides the base look. The 小组介绍 field uses this to set its height limits
  // without losing the border and padding.
  const { semantic, typography } = useTheme();
  // The spread comes first, so the explicit props after it win over anything passed under the same
  // name. The counter uses the string's length, which counts UTF-16 units: a three-letter name
  // with a limit of 20 reads 3/20, and many emoji add two or more. Multiline text starts at the
  // top, because Android would otherwise centre it vertically in the tall box.
  return (
    <>
      <FieldLabel text={label} note={`${value.length}/${maxLength}`} />
      <TextInput
        {...input}
        accessibilityLabel={label}
        value={value}
        maxLength={maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : undefined}
        placeholderTextColor={semantic.text.muted}
        style={[
          typography.text.body,
          styles.input,
          { color: semantic.text.primary, backgroundColor: semantic.background.input, borderColor: semantic.border.default },
          style,
        ]}
      />
    </>
  );
}

/** A field's name with its note (the count typed, or the limit) at the end of the line. */
function FieldLabel({ text, note }: { text: string; note: string }) {
  // The note arrives as finished text, which lets one component show a running count for some
  // fields and a fixed limit for the tags.
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>{text}</Text>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{note}</Text>
    </View>
  );
}

/**
 * The introduction grows with its text from 116 up to 150 and scrolls inside after that. Tags
 * carry the border on the surrounding row instead of on the input, so that the # sign sits inside
 * the same box.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  description: { minHeight: 116, maxHeight: 150 },
  tagInput: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  tagText: { flex: 1, paddingVertical: 10 },
});
