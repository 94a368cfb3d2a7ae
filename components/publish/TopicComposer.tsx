/*
 * Collects a topic's fields in local state, uploads its media and creates the topic through the
 * store. Picking media runs from the limit check through the photo permission to the library, and
 * appends a local URI. Publishing validates first, then uploads pictures, then videos, and only
 * then dispatches the topic with the resulting URLs. The publishing state locks the form on
 * screen, while the ref beside it guards the handlers between renders. Refusals, failures and the
 * success notice all go through one dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ImagePickerOptions } from 'expo-image-picker';
import { useIsFocused } from 'expo-router';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import type { AlertType } from '@/components/CustomAlert';
import CategoryChips from '@/components/publish/CategoryChips';
import PictureGrid from '@/components/publish/PictureGrid';
import PublishLock from '@/components/publish/PublishLock';
import PollEditor from '@/components/publish/PollEditor';
import TagChips from '@/components/publish/TagChips';
import { useAlertDialog } from '@/components/useAlertDialog';
import { uploadImageToOSS, uploadVideoToOSS } from '@/services/upload';
import { useAppDispatch } from '@/store/hooks';
import { requestPermission } from '@/store/permissionsSlice';
import { TOPIC_CATEGORY_KEYS, TOPIC_FEED_LABELS, uploadTopic, type TopicCategoryKey } from '@/store/topicsSlice';
import { getErrorMessage } from '@/utils/errors';
import { launchLibrary } from '@/utils/imagePicker';
import { tryAddTag, uploadInOrder, warning, type FormAlert } from '@/components/publish/publishForm';
import {
  buildTopicCreateBody,
  EMPTY_POLL,
  firstTopicFormProblem,
  TOPIC_LIMITS,
  TOPIC_TAG_RULES,
  withAddedOption,
  withOptionText,
  withoutOption,
  type PollDraft,
  type TopicForm,
} from '@/components/publish/topicForm';

/**
 * Built once when the module loads, in the order of TOPIC_CATEGORY_KEYS, which is therefore the
 * order of the chips. The keys keep their literal type, so setCategory can be passed straight to
 * CategoryChips as onSelect.
 */
const CATEGORY_OPTIONS = TOPIC_CATEGORY_KEYS.map((key) => ({ key, label: TOPIC_FEED_LABELS[key] }));

/**
 * Selects both the rules in MEDIA and the state list a pick goes into. The "full" messages in
 * MEDIA spell out 9 and 3 as text, so a change to those TOPIC_LIMITS needs a change to the
 * messages too.
 */
type MediaKind = 'picture' | 'video';

/** What differs between adding a picture and adding a video. */
const MEDIA: Record<MediaKind, { max: number; full: string; refused: string; failed: string; picker: ImagePickerOptions }> = {
  picture: {
    max: TOPIC_LIMITS.pictures,
    full: '最多只能上传9张图片',
    refused: '需要相册权限才能选择图片',
    failed: '选择图片失败，请稍后重试',
    picker: { mediaTypes: ['images'], allowsEditing: true, quality: 1 },
  },
  video: {
    max: TOPIC_LIMITS.videos,
    full: '最多只能上传3个视频',
    refused: '需要相册权限才能选择视频',
    failed: '选择视频失败，请稍后重试',
    picker: { mediaTypes: ['videos'], allowsEditing: true, quality: 1 },
  },
};

/** The topic composer: title, text, pictures, videos, an optional poll, tags and a category. */
export default function AddSuperChatScreen() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The hub stays mounted under other screens: its dialog draws only while the hub is shown.
  const isFocused = useIsFocused();
  // showDialog has a visible effect only through alertElement, which is rendered at the end of the
  // screen.
  const { showAlert: showDialog, alertElement } = useAlertDialog();

  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Local URIs in the order they were picked. They become uploaded URLs only inside handlePublish,
  // and those URLs are never written back here.
  const [pictures, setPictures] = useState<string[]>([]);
  const [videos, setVideos] = useState<string[]>([]);
  // The on flag decides whether the editor is drawn; the question and options live beside it, so
  // one reset to EMPTY_POLL clears all of it.
  const [poll, setPoll] = useState<PollDraft>(EMPTY_POLL);
  const [tags, setTags] = useState<string[]>([]);
  const [tagInput, setTagInput] = useState('');
  const [category, setCategory] = useState<TopicCategoryKey | ''>('');
  // Drives what is drawn: the locked form, the button's look and its label. The ref below holds
  // the same fact for code that cannot wait for a render, so the two are set and cleared together.
  const [publishing, setPublishing] = useState(false);
  // A second tap can land before the disabled button is drawn: one publish at a time.
  const publishingNow = useRef(false);

  // Turns three positional arguments into the object showDialog takes, and stays the same function
  // for as long as showDialog does.
  const showAlert = useCallback(
    (dialogTitle: string, message: string, type: AlertType) => showDialog({ title: dialogTitle, message, type }),
    [showDialog],
  );
  const alert = (spec: FormAlert) => showAlert(spec.title, spec.message, spec.type);

  // Adds one picture or video. The limit is tested before the permission request, so a full list
  // never brings up the system prompt. A refusal ends with a warning, and an error thrown on the
  // way ends in the "failed" message for that kind; in both cases the list is unchanged.
  const pickMedia = async (kind: MediaKind) => {
    const rules = MEDIA[kind];
    const current = kind === 'picture' ? pictures : videos;
    if (current.length >= rules.max) return alert(warning(rules.full));
    try {
      // unwrap turns a rejected thunk into a thrown error, so a failed request lands in the catch
      // below. Any status other than "granted" counts as a refusal.
      const status = await dispatch(requestPermission('photos')).unwrap();
      if (status !== 'granted') return alert(warning(rules.refused));
      // Only the first result is used. An empty result leaves uri undefined, and the next check
      // then ends the pick without a message.
      const [uri] = await launchLibrary(rules.picker);
      // A pick that returns once a publish has started would not be published, then be emptied.
      if (!uri || publishingNow.current) return;
      // The updater form appends to the list as it is now. The variable read at the top dates from
      // the render in which the button was tapped, and the library may have been open for some
      // time since.
      (kind === 'picture' ? setPictures : setVideos)((list) => [...list, uri]);
    } catch {
      showAlert('错误', rules.failed, 'error');
    }
  };
  const pickImage = () => pickMedia('picture');
  const pickVideo = () => pickMedia('video');

  // Filters by position, not by URI, so when the same file was picked twice only the tapped
  // thumbnail goes.
  const removeImage = (index: number) => setPictures((list) => list.filter((_, position) => position !== index));
  const removeVideo = (index: number) => setVideos((list) => list.filter((_, position) => position !== index));

  // tryAddTag yields either an alert or a whole new list. On an alert the typed text stays in the
  // field to be corrected; the field is cleared only once the tag is in.
  const handleAddTag = () => {
    const outcome = tryAddTag(tags, tagInput, TOPIC_TAG_RULES);
    if ('alert' in outcome) return alert(outcome.alert);
    setTags(outcome.tags);
    setTagInput('');
  };
  const handleRemoveTag = (index: number) => setTags((list) => list.filter((_, position) => position !== index));

  // Turning the poll off forgets it, so turning it on again starts from two empty options.
  const handleTogglePoll = () => setPoll((current) => (current.on ? EMPTY_POLL : { ...current, on: true }));
  // The list helpers work on the options alone; the spread keeps the question and the on flag as
  // they were.
  const handleAddPollOption = () => setPoll((current) => ({ ...current, options: withAddedOption(current.options) }));
  const handleRemovePollOption = (index: number) =>
    setPoll((current) => ({ ...current, options: withoutOption(current.options, index) }));
  const handlePollOptionChange = (index: number, value: string) =>
    setPoll((current) => ({ ...current, options: withOptionText(current.options, index, value) }));

  /** Everything but the tags, which the next topic often shares. */
  const emptyForm = () => {
    // Runs only after a successful publish. A half-typed tag stays too, since tagInput is not
    // reset here.
    setTitle('');
    setText('');
    setPictures([]);
    setVideos([]);
    setPoll(EMPTY_POLL);
    setCategory('');
  };

  // Runs one publish from check to reset. The ref is tested before anything else, so a second call
  // during a running publish returns at once, without a second upload or message.
  const handlePublish = async () => {
    if (publishingNow.current) return;
    // A snapshot of the values from this render. Text, poll, tags and category are sent from it,
    // so state changes after this point do not reach the running publish.
    const form: TopicForm = { title, text, poll, tags, category };
    const problem = firstTopicFormProblem(form);
    if (problem) return alert(problem);
    if (!category) return; // refused above; this narrows the type

    // Set only after the checks: the returns above lie outside the try, so a lock taken earlier
    // would not be released by the finally block and the form would stay locked. From here on,
    // every way out passes through finally.
    publishingNow.current = true;
    setPublishing(true);
    try {
      // The uploads come before the topic because its body needs their URLs. Videos start once the
      // pictures are done, and a rejection in either step goes to the catch before any topic is
      // dispatched. Empty lists take the same path.
      const imageUrls = await uploadInOrder(pictures, uploadImageToOSS);
      const videoUrls = await uploadInOrder(videos, uploadVideoToOSS);
      // The spread puts the category back in with its narrowed type, without "". Without unwrap a
      // rejected thunk would still resolve here, and the success message and the reset would
      // follow a failed publish.
      await dispatch(uploadTopic(buildTopicCreateBody({ ...form, category }, imageUrls, videoUrls))).unwrap();
      showAlert('成功', '超话已发布！', 'success');
      emptyForm();
    } catch (error) {
      // The form stays as it was; the lists hold local files, so the next try uploads them again.
      showAlert('错误', getErrorMessage(error, '发布失败'), 'error');
    } finally {
      // Reached after success and failure alike, so a failed publish can be tried again straight
      // away.
      publishingNow.current = false;
      setPublishing(false);
    }
  };

  // Decides only whether the button is active. A title of spaces alone trims to "" and keeps it
  // off. The poll and the tags are not looked at here; firstTopicFormProblem runs again on the tap
  // and may still refuse with a message.
  const canPublish = title.trim() !== '' && text.trim() !== '' && category !== '' && !publishing;

  // The bottom padding is 24 plus the inset less 8, with at least 12 for that second part: an
  // inset of 34 gives 24 + 26 = 50, and an inset of 0 gives 36. Title and text are also cut with
  // slice as they enter the state, so the stored value keeps to the limit even if a change event
  // brings more than maxLength. The publish button stands outside both PublishLocks and relies on
  // its own disabled flag.
  return (
    <KeyboardAvoider style={styles.page} testID="add-super-chat">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + Math.max(insets.bottom - 8, 12) }]}
        testID="topic-composer-scroll"
      >
        <View style={styles.card}>
          <Pressable
            testID="topic-publish-button"
            accessibilityRole="button"
            disabled={!canPublish}
            aria-disabled={!canPublish}
            aria-busy={publishing}
            onPress={handlePublish}
            style={[styles.publish, { backgroundColor: canPublish ? DARK : '#E3E6EB' }]}
          >
            <Text style={[styles.publishText, { color: canPublish ? '#FFFFFF' : MUTED }]}>{publishing ? '发布中' : '发布'}</Text>
          </Pressable>
          {/* Read-only while a publish runs: what it sends is what the form shows, and nothing typed meanwhile is emptied with it. */}
          <PublishLock locked={publishing} testID="topic-composer-form">
            <TextInput
              testID="topic-title-input"
              editable={!publishing}
              accessibilityLabel="讨论主题"
              value={title}
              onChangeText={(next) => setTitle(next.slice(0, TOPIC_LIMITS.title))}
              placeholder="输入讨论主题"
              placeholderTextColor={MUTED}
              maxLength={TOPIC_LIMITS.title}
              style={styles.titleInput}
            />
            <TextInput
              testID="topic-text-input"
              editable={!publishing}
              accessibilityLabel="讨论内容"
              value={text}
              onChangeText={(next) => setText(next.slice(0, TOPIC_LIMITS.text))}
              placeholder="输入您想讨论的内容"
              placeholderTextColor={MUTED}
              multiline
              maxLength={TOPIC_LIMITS.text}
              textAlignVertical="top"
              style={styles.textInput}
            />
            <View style={styles.tools}>
              <ToolButton icon="image-outline" label="图片" onPress={pickImage} testID="topic-image-button" />
              <ToolButton icon="videocam-outline" label="视频" onPress={pickVideo} testID="topic-video-button" />
              <ToolButton
                icon={poll.on ? 'close-outline' : 'bar-chart-outline'}
                label={poll.on ? '关闭投票' : '投票'}
                dark={poll.on}
                onPress={handleTogglePoll}
                testID="topic-poll-button"
              />
            </View>
            {poll.on ? (
              <PollEditor
                question={poll.question}
                options={poll.options}
                onQuestionChange={(question) => setPoll((current) => ({ ...current, question }))}
                onOptionChange={handlePollOptionChange}
                onAddOption={handleAddPollOption}
                onRemoveOption={handleRemovePollOption}
                editable={!publishing}
              />
            ) : null}
          </PublishLock>
        </View>

        <PublishLock locked={publishing} style={styles.cards}>

          {pictures.length > 0 || videos.length > 0 ? (
            <View style={styles.card} testID="topic-media-card">
              {pictures.length > 0 ? (
                <>
                  <Text style={styles.heading} accessibilityRole="header">
                    照片 ({pictures.length}/{TOPIC_LIMITS.pictures})
                  </Text>
                  <PictureGrid uris={pictures} size={THUMB} onRemove={removeImage} removeIcon="close" />
                </>
              ) : null}
              {videos.length > 0 ? (
                <>
                  <Text style={[styles.heading, pictures.length > 0 && styles.laterHeading]} accessibilityRole="header">
                    视频 ({videos.length}/{TOPIC_LIMITS.videos})
                  </Text>
                  <PictureGrid uris={videos} size={THUMB} onRemove={removeVideo} removeIcon="close" kind="video" />
                </>
              ) : null}
            </View>
          ) : null}

          <View style={styles.card}>
            <View style={styles.headingRow}>
              <Text style={styles.heading} accessibilityRole="header">
                标签
              </Text>
              <Text style={styles.count} testID="topic-tag-count">
                {tags.length}/{TOPIC_TAG_RULES.max}
              </Text>
            </View>
            <TagChips tags={tags} onRemove={handleRemoveTag} />
            {tags.length < TOPIC_TAG_RULES.max ? (
              <View style={styles.tagRow}>
                <TextInput
                  testID="topic-tag-input"
                  editable={!publishing}
                  accessibilityLabel="标签"
                  value={tagInput}
                  onChangeText={setTagInput}
                  placeholder="输入标签"
                  placeholderTextColor={MUTED}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={handleAddTag}
                  style={styles.tagInput}
                />
                <Pressable testID="topic-tag-add" accessibilityRole="button" accessibilityLabel="添加标签" onPress={handleAddTag} style={styles.tagAdd}>
                  <Ionicons name="add" size={20} color="#FFFFFF" />
                </Pressable>
              </View>
            ) : null}
          </View>

          <View style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              选择分类
            </Text>
            <CategoryChips options={CATEGORY_OPTIONS} selected={category} onSelect={setCategory} label="选择分类" />
          </View>
        </PublishLock>
      </ScrollView>
      {isFocused ? alertElement : null}
    </KeyboardAvoider>
  );
}

interface ToolButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  /**
   * Inverts the button to white on dark; the poll button uses it to show that the poll is on.
   */
  dark?: boolean;
  testID: string;
}

/**
 * One colour is worked out for both icon and label, so they change together with the background.
 */
function ToolButton({ icon, label, onPress, dark = false, testID }: ToolButtonProps) {
  const color = dark ? '#FFFFFF' : DARK;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tool, dark && styles.toolDark]}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.toolText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const THUMB = 92;
/**
 * This and MUTED have to stay above the styles: StyleSheet.create below reads them while the
 * module loads, and a const read before its declaration throws. The components above read them
 * only when they render.
 */
const DARK = '#111111';
const MUTED = '#6B7079';

/**
 * The scroll content's gap spaces only its direct children, and the second PublishLock is a single
 * child. That is why "cards" repeats the gap of 12: it keeps the cards inside the lock as far
 * apart as those outside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  cards: { gap: 12 },
  publish: { alignSelf: 'flex-end', height: 32, paddingHorizontal: 18, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  publishText: { fontSize: 14, fontWeight: '700' },
  titleInput: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: '600',
    color: DARK,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF0F3',
  },
  textInput: { minHeight: 120, marginTop: 10, fontSize: 15, lineHeight: 22, color: '#1D1D1F', padding: 0 },
  tools: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 34, borderRadius: 17, backgroundColor: '#F1F3F6' },
  toolDark: { backgroundColor: DARK },
  toolText: { fontSize: 14, fontWeight: '500' },
  heading: { fontSize: 16, fontWeight: '700', color: DARK, marginBottom: 12 },
  laterHeading: { marginTop: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  count: { fontSize: 13, color: MUTED },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  tagInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#E3E6EB',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    color: DARK,
  },
  tagAdd: { width: 38, height: 38, borderRadius: 19, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center' },
});
