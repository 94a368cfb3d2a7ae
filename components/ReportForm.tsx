/*
 * Shows a modal in which the user picks one complaint type and writes a description, then hands
 * both to the caller together with the id it was given. The parent owns visibility: the form asks
 * to close through `onClose` and empties its two fields when `visible` turns false. Both fields
 * live in local state, and `submit` checks them before `onSubmit` runs. The title is derived from
 * `formType` alone, which has no effect on what is submitted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import { useTheme } from '@/theme';
import { showPlatformAlert } from '@/utils/platformAlert';
import { COMPLAINT_TYPES, type ComplaintType, type ReportSubmission } from '@/utils/reports';

export type ReportFormType = 'note' | 'topic' | 'friend' | 'group';

/**
 * `reportedId` goes back through `onSubmit` unchanged. `onClose` has to lead to `visible` turning
 * false, since the form cannot hide itself.
 */
export interface ReportFormProps {
  visible: boolean;
  reportedId: ReportSubmission['reportedId'];
  /**
   * The union with `string` accepts any string at compile time, so a misspelt type is not caught
   * here and gets the fallback title.
   */
  formType: ReportFormType | string;
  onClose: () => void;
  /**
   * Called once both checks have passed, with `onClose` right after it. A returned promise is not
   * awaited, so the form closes before the outcome of an asynchronous send is known.
   */
  onSubmit: (
    reportedId: ReportSubmission['reportedId'],
    complaintType: ReportSubmission['complaintType'],
    description: ReportSubmission['description'],
  ) => void;
}

/**
 * The alert in `submit` and the input's placeholder spell this number out, so changing it means
 * changing both texts too.
 */
export const DESCRIPTION_MIN_LENGTH = 10;
export const DESCRIPTION_MAX_LENGTH = 500;

/**
 * "topic" has no entry and takes the fallback in `reportFormTitle`: "note" gives "举报笔记", "topic"
 * gives "举报超话".
 */
const SUBJECTS: Record<string, string> = { note: '笔记', friend: '好友', group: '群聊' };

export function reportFormTitle(formType: string): string {
  return `举报${SUBJECTS[formType] ?? '超话'}`;
}

/** The one report form. It only collects the complaint; the opening screen sends it and reports the outcome. */
export default function ReportForm({ visible, reportedId, formType, onClose, onSubmit }: ReportFormProps) {
  const { semantic, typography } = useTheme();
  // Sizes the card, and follows a rotation or resize: a 360 by 800 window gives a card 320 wide
  // and at most 640 high.
  const { width, height } = useWindowDimensions();
  // The footer pads by the larger of the bottom inset and 16, so an inset of 34 gives 34 and an
  // inset of 0 still leaves 16.
  const insets = useSafeAreaInsets();
  // Null means nothing chosen yet. Tapping the chosen chip again keeps it, so a choice can be
  // replaced but is cleared only by closing.
  const [complaintType, setComplaintType] = useState<ComplaintType | null>(null);
  const [description, setDescription] = useState('');

  // A closed form forgets what was entered, so the next opening starts blank.
  const [shownBefore, setShownBefore] = useState(visible);
  // Setting state during render makes React render again at once, before the old entries reach the
  // screen. Recording `visible` first is what ends the loop: on closing, true differs from false,
  // the fields are cleared, and the next pass finds both equal. Opening only updates the record. A
  // new `reportedId` while the form stays open clears nothing.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) {
      setComplaintType(null);
      setDescription('');
    }
  }

  // Checks run in order and stop at the first failure, so one alert shows at a time and the
  // entries stay for correction.
  const submit = () => {
    if (!complaintType) {
      showPlatformAlert('提示', '请选择举报类型');
      return;
    }
    // Counts UTF-16 units of the untrimmed text, so spaces count: 9 is refused, 10 passes.
    if (description.length < DESCRIPTION_MIN_LENGTH) {
      showPlatformAlert('提示', '请至少输入10个字符的描述');
      return;
    }
    // The values are passed on before closing triggers the reset. If `onSubmit` throws
    // synchronously, `onClose` is not reached and the form stays open with its entries.
    onSubmit(reportedId, complaintType, description);
    onClose();
  };

  // The system back action, the header's cross and the cancel button all close without submitting;
  // the backdrop has no press handler. The footer sits outside the scroll view, so its buttons
  // stay in place while the body scrolls.
  return (
    <Modal visible={visible} aria-label={reportFormTitle(formType)} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={[styles.overlay, { backgroundColor: semantic.background.overlay }]}>
        <View
          testID="report-form"
          style={[
            styles.card,
            {
              width: width - 40,
              maxHeight: height * 0.8,
              borderColor: semantic.border.default,
              backgroundColor: semantic.background.surface,
            },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: semantic.border.subtle }]}>
            <Text style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>{reportFormTitle(formType)}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={24} color={semantic.icon.primary} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            <Text style={[typography.text.bodyStrong, { color: semantic.text.secondary }]}>举报类型</Text>
            <View style={styles.chips}>
              {COMPLAINT_TYPES.map((type) => {
                // State holds a single type, so choosing one chip unchecks the previous one. The
                // type also serves as the key, so the list must hold no duplicates.
                const chosen = type === complaintType;
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    hitSlop={5}
                    onPress={() => setComplaintType(type)}
                    style={[
                      styles.chip,
                      chosen
                        ? { backgroundColor: semantic.action.primary, borderColor: semantic.action.primary }
                        : { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default },
                    ]}
                  >
                    <Text
                      style={[typography.text.label, { color: chosen ? semantic.action.primaryText : semantic.text.secondary }]}
                    >
                      {type}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={[typography.text.bodyStrong, styles.sectionGap, { color: semantic.text.secondary }]}>详细说明</Text>
            <TextInput
              testID="report-description"
              multiline
              value={description}
              // The field's own limit is not applied to programmatic or pasted text everywhere.
              onChangeText={(text) => setDescription(text.slice(0, DESCRIPTION_MAX_LENGTH))}
              maxLength={DESCRIPTION_MAX_LENGTH}
              placeholder="请详细描述您的举报原因（至少10个字符）"
              placeholderTextColor={semantic.text.muted}
              textAlignVertical="top"
              style={[
                typography.text.body,
                styles.input,
                { borderColor: semantic.border.default, backgroundColor: semantic.background.input, color: semantic.text.primary },
              ]}
            />
            <Text style={[typography.text.caption, styles.counter, { color: semantic.text.tertiary }]}>
              {`${description.length}/${DESCRIPTION_MAX_LENGTH}`}
            </Text>
          </ScrollView>

          <View
            style={[
              styles.footer,
              { borderTopColor: semantic.border.subtle, paddingBottom: Math.max(insets.bottom, 16) },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.footerButton, { backgroundColor: semantic.action.secondary }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.secondaryText }]}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={submit}
              style={[styles.footerButton, { backgroundColor: semantic.action.danger }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.dangerText }]}>提交举报</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * Built once at module load, so only fixed values belong here; theme colours, window sizes and
 * insets are added inline at render.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  body: { minHeight: 200 },
  bodyContent: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  sectionGap: { marginTop: 18 },
  input: { height: 120, borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 10 },
  counter: { alignSelf: 'flex-end', marginTop: 6 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  footerButton: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
