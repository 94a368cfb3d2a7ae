/*
 * Assembles the note form from hooks that hold the behaviour and components that draw it. The form
 * hook owns the pictures, texts, tags, category and lock; the publish hook works on that same form
 * object and supplies the publish and leave actions. Both report through one alert dialog, and the
 * picture preview keeps its own state. While the form is locked, the fields are held read-only and
 * the button shows that publishing is running.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CategoryChips from '@/components/publish/CategoryChips';
import { NOTE_CATEGORY_OPTIONS } from '@/components/publish/noteForm';
import NotePublishButton from '@/components/publish/NotePublishButton';
import NotePublishHeader from '@/components/publish/NotePublishHeader';
import { notePublishStyles as styles } from '@/components/publish/notePublishStyles';
import NoteTagEditor from '@/components/publish/NoteTagEditor';
import NoteTextFields from '@/components/publish/NoteTextFields';
import PictureGrid from '@/components/publish/PictureGrid';
import PicturePreview from '@/components/publish/PicturePreview';
import PublishLock from '@/components/publish/PublishLock';
import { NOTE_MAX_PICTURES, useNoteForm } from '@/components/publish/useNoteForm';
import { useNotePublishActions } from '@/components/publish/useNotePublishActions';
import { usePicturePreview } from '@/components/publish/usePicturePreview';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useKeyboardBottomInset } from '@/hooks/useKeyboardBottomInset';

/** The note form: pictures (the card first), title, text, tags and a category, then publishing. */
export default function NotePublishScreen() {
  // A route param can be repeated in the address and then arrives as an array, so both shapes are
  // typed and handed on as they are.
  const { tempImageUri } = useLocalSearchParams<{ tempImageUri?: string | string[] }>();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  const keyboardInset = useKeyboardBottomInset(0);
  // Must come before the publish actions, which take this object. At the picture limit its picker
  // is no longer passed to the grid: with NOTE_MAX_PICTURES pictures present, onAdd is undefined.
  const form = useNoteForm(tempImageUri, showAlert);
  // Leaving goes through this hook as well, so the header's back button is handled by the code
  // that knows the form and the dialog, not by a bare navigation call.
  const { publish, leave } = useNotePublishActions(form, { showAlert, hideAlert });
  // The grid reports the index that was pressed, and the screen looks up the address in the form's
  // pictures before opening. The preview therefore holds an address, not a position that would
  // shift when a picture is removed.
  const preview = usePicturePreview();

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="note-publish">
      <NotePublishHeader onBack={leave} />

      <ScrollView
        keyboardShouldPersistTaps="handled"
        // The scroll ends above the keyboard, so every field can be scrolled into sight.
        style={{ marginBottom: keyboardInset }}
        contentContainerStyle={[styles.content, { paddingBottom: 32 }]}
        testID="note-publish-scroll"
      >
        {/* Read-only while a publish runs: what it sends is what the form shows, and nothing typed meanwhile is emptied with it. */}
        <PublishLock locked={form.locked} style={styles.form} testID="note-publish-form">
          <PictureGrid
            uris={form.pictures.map((picture) => picture.uri)}
            size={100}
            onOpen={(index) => preview.open(form.pictures[index].uri)}
            onRemove={form.removeImage}
            onAdd={form.pictures.length < NOTE_MAX_PICTURES ? form.pickImage : undefined}
          />
          <NoteTextFields form={form} />

          <Text style={styles.section} accessibilityRole="header">
            话题
          </Text>
          <NoteTagEditor form={form} />

          <Text style={styles.section} accessibilityRole="header">
            选择分类
          </Text>
          <CategoryChips options={NOTE_CATEGORY_OPTIONS} selected={form.category} onSelect={form.setCategory} label="选择分类" />
        </PublishLock>

        <NotePublishButton publishing={form.locked} onPress={publish} />
      </ScrollView>

      <PicturePreview uri={preview.uri} visible={preview.shown} onClose={preview.close} />
      {alertElement}
    </SafeAreaView>
  );
}
