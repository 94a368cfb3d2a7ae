import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CategoryChips from '@/components/publish/CategoryChips';
import { NOTE_CARD_FILE_NAME } from '@/components/publish/NoteCard';
import PictureGrid from '@/components/publish/PictureGrid';
import PublishLock from '@/components/publish/PublishLock';
import PicturePreview from '@/components/publish/PicturePreview';
import TagChips from '@/components/publish/TagChips';
import { useAlertDialog } from '@/components/useAlertDialog';
import { deleteCacheFile, ownCacheFileUri } from '@/services/cacheFiles';
import { createLogger } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { NOTE_CATEGORY_KEYS, NOTE_CATEGORY_LABELS, uploadNote, type NoteDraft } from '@/store/exploreSlice';
import { useAppDispatch } from '@/store/hooks';
import { requestPermission } from '@/store/permissionsSlice';
import { getErrorMessage } from '@/utils/errors';
import { launchLibrary } from '@/utils/imagePicker';
import { firstNoteFormProblem, NOTE_TAG_RULES, type NoteForm } from '@/components/publish/noteForm';
import { tryAddTag, uploadInOrder, warning, type FormAlert } from '@/components/publish/publishForm';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';
import { useKeyboardBottomInset } from '@/utils/hooks/useKeyboardBottomInset';

const MAX_PICTURES = 9;
const MAX_TEXT = 200;
const EXPLORE_DELAY_MS = 1000;
const CATEGORY_OPTIONS = NOTE_CATEGORY_KEYS.map((key) => ({ key, label: NOTE_CATEGORY_LABELS[key] }));

const log = createLogger('notePublish');

/** The note form: pictures (the card first), title, text, tags and a category, then publishing. */
export default function NotePublishScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { tempImageUri } = useLocalSearchParams<{ tempImageUri?: string | string[] }>();
  const { showAlert, hideAlert, alertElement } = useAlertDialog();
  const keyboardInset = useKeyboardBottomInset(0);
  const { schedule: scheduleExplore, cancel: cancelExplore } = useDelayedOpener(EXPLORE_DELAY_MS);

  // Only the screen's creation reads the card: a later parameter change is not a new form. A link can
  // open this route too, so the parameter counts only when it names a card file the composer wrote.
  const [cardUri] = useState(() => ownCacheFileUri(tempImageUri, NOTE_CARD_FILE_NAME));
  const [pictures, setPictures] = useState<{ uri: string }[]>(() => (cardUri ? [{ uri: cardUri }] : []));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [category, setCategory] = useState('');
  const [publishing, setPublishing] = useState(false);
  const [tagInput, setTagInput] = useState('');
  const [tagInputShown, setTagInputShown] = useState(false);
  const [preview, setPreview] = useState<{ shown: boolean; uri: string }>({ shown: false, uri: '' });
  const publishingNow = useRef(false);

  // Leaving the screen ends its timer and its dialog: neither acts on another screen.
  useFocusEffect(
    useCallback(
      () => () => {
        cancelExplore();
        hideAlert();
      },
      [cancelExplore, hideAlert],
    ),
  );

  const alert = useCallback((spec: FormAlert) => showAlert(spec), [showAlert]);

  const emptyForm = () => {
    setPictures([]);
    setTitle('');
    setText('');
    setTags([]);
    setCategory('');
  };

  const pickImage = async () => {
    try {
      const status = await dispatch(requestPermission('photos')).unwrap();
      if (status !== 'granted') return alert(warning('需要相册权限才能选择图片'));
      if (pictures.length >= MAX_PICTURES) return alert(warning('最多只能上传9张照片'));
      const [uri] = await launchLibrary({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
      // A pick that returns once a publish has started would not be published, then be emptied.
      if (uri && !publishingNow.current) setPictures((current) => [...current, { uri }]);
    } catch {
      alert({ title: '错误', message: '选择图片失败，请稍后重试', type: 'error' });
    }
  };

  const removeImage = (index: number) => {
    if (pictures.length <= 1) return alert(warning('至少需要保留1张照片'));
    setPictures((current) => current.filter((_, position) => position !== index));
  };

  const handleAddTag = () => {
    const outcome = tryAddTag(tags, tagInput, NOTE_TAG_RULES);
    if ('alert' in outcome) return alert(outcome.alert);
    setTags(outcome.tags);
    setTagInput('');
    setTagInputShown(false);
  };

  const handleRemoveTag = (index: number) => setTags((current) => current.filter((_, position) => position !== index));

  const handlePublish = async () => {
    if (publishingNow.current) return;
    const form: NoteForm = { pictures, title, text, tags, category };
    const problem = firstNoteFormProblem(form);
    if (problem) return alert(problem);

    publishingNow.current = true;
    setPublishing(true);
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

      emptyForm();
      setTagInput('');
      setTagInputShown(false);
      if (cardFile) {
        await deleteCacheFile(cardFile).catch((error: unknown) => log.warn('临时文件清理失败:', { error }));
      }
      alert({ title: '成功', message: '笔记发布成功！', type: 'success' });
      scheduleExplore(() => {
        // The add tab goes back to its hub, so the next visit starts there.
        router.dismissAll();
        router.replace('/(tabs)/explore');
      });
    } catch (error) {
      // The form and the card file stay, so the user can try again as it was.
      alert({ title: '错误', message: getErrorMessage(error, '笔记发布失败，请稍后重试'), type: 'error' });
    } finally {
      publishingNow.current = false;
      setPublishing(false);
    }
  };

  const goBack = () => {
    emptyForm();
    router.back();
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="note-publish">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goBack} style={styles.headerSide}>
          <Ionicons name="arrow-back" size={24} color="#111111" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          发布笔记
        </Text>
        <View style={styles.headerSide} />
      </View>

      <ScrollView
        keyboardShouldPersistTaps="handled"
        // The scroll ends above the keyboard, so every field can be scrolled into sight.
        style={{ marginBottom: keyboardInset }}
        contentContainerStyle={[styles.content, { paddingBottom: 32 }]}
        testID="note-publish-scroll"
      >
        {/* Read-only while a publish runs: what it sends is what the form shows, and nothing typed meanwhile is emptied with it. */}
        <PublishLock locked={publishing} style={styles.form} testID="note-publish-form">
          <PictureGrid
            uris={pictures.map((picture) => picture.uri)}
            size={100}
            onOpen={(index) => setPreview({ shown: true, uri: pictures[index].uri })}
            onRemove={removeImage}
            onAdd={pictures.length < MAX_PICTURES ? pickImage : undefined}
          />

          <TextInput
            testID="note-title-input"
            editable={!publishing}
            accessibilityLabel="标题"
            value={title}
            onChangeText={setTitle}
            placeholder="添加标题"
            placeholderTextColor={PLACEHOLDER}
            autoFocus
            style={styles.titleInput}
          />
          <TextInput
            testID="note-text-input"
            editable={!publishing}
            accessibilityLabel="正文"
            value={text}
            onChangeText={(next) => {
              if (next.length <= MAX_TEXT) setText(next);
            }}
            placeholder="聊点精彩故事细节"
            placeholderTextColor={PLACEHOLDER}
            multiline
            maxLength={MAX_TEXT}
            textAlignVertical="top"
            style={styles.textInput}
          />
          <Text style={styles.counter} testID="note-text-counter">
            {text.length}/{MAX_TEXT}
          </Text>

          <Text style={styles.section} accessibilityRole="header">
            话题
          </Text>
          <TagChips tags={tags} onRemove={handleRemoveTag} />
          {tags.length < NOTE_TAG_RULES.max ? (
            tagInputShown ? (
              <View style={styles.tagEditor}>
                <TextInput
                  testID="note-tag-input"
                  editable={!publishing}
                  accessibilityLabel="话题标签"
                  value={tagInput}
                  onChangeText={setTagInput}
                  placeholder="输入话题标签"
                  placeholderTextColor={PLACEHOLDER}
                  autoFocus
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={handleAddTag}
                  style={styles.tagInput}
                />
                <Pressable testID="note-tag-confirm" accessibilityRole="button" onPress={handleAddTag} style={styles.tagConfirm}>
                  <Text style={styles.tagConfirmText}>确定</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => setTagInputShown(true)} style={styles.addTag}>
                <Ionicons name="add" size={16} color="#111111" />
                <Text style={styles.addTagText}>添加话题</Text>
              </Pressable>
            )
          ) : null}

          <Text style={styles.section} accessibilityRole="header">
            选择分类
          </Text>
          <CategoryChips options={CATEGORY_OPTIONS} selected={category} onSelect={setCategory} label="选择分类" />
        </PublishLock>

        <Pressable
          testID="note-publish-button"
          accessibilityRole="button"
          disabled={publishing}
          aria-disabled={publishing}
          aria-busy={publishing}
          onPress={handlePublish}
          style={[styles.publish, publishing && styles.publishBusy]}
        >
          <Text style={styles.publishText}>{publishing ? '发布中...' : '发布笔记'}</Text>
        </Pressable>
      </ScrollView>

      <PicturePreview uri={preview.uri} visible={preview.shown} onClose={() => setPreview({ shown: false, uri: '' })} />
      {alertElement}
    </SafeAreaView>
  );
}

const PLACEHOLDER = '#8B909A';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#111111' },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 14 },
  form: { gap: 14 },
  titleInput: { fontSize: 18, fontWeight: '600', color: '#111111', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#EEF0F3' },
  textInput: { minHeight: 120, fontSize: 15, lineHeight: 22, color: '#1D1D1F', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#5F6470' },
  section: { fontSize: 16, fontWeight: '700', color: '#111111', marginTop: 6 },
  tagEditor: { gap: 8 },
  tagInput: { borderWidth: 1, borderColor: '#E3E6EB', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#111111' },
  tagConfirm: { alignSelf: 'flex-start', paddingHorizontal: 18, paddingVertical: 8, borderRadius: 16, backgroundColor: '#111111' },
  tagConfirmText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  addTag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#F1F3F6',
  },
  addTagText: { fontSize: 14, color: '#111111' },
  publish: { marginTop: 12, height: 48, borderRadius: 24, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  publishBusy: { opacity: 0.6 },
  publishText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
