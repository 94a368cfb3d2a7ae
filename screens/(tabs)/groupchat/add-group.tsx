import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import KeyboardAvoider from '@/components/KeyboardAvoider';
import FriendPickerSheet from '@/components/channel/FriendPickerSheet';
import EnhancedImage from '@/components/EnhancedImage';
import { useAlertDialog } from '@/components/useAlertDialog';
import { createLogger } from '@/services/logger';
import { uploadImageToOSS } from '@/services/upload';
import { wsService } from '@/services/websocket';
import { fetchFriends } from '@/store/friendsSlice';
import { createChannelAsync } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/theme';
import {
  chosenInList,
  collectTags,
  DESCRIPTION_MAX_LENGTH,
  NAME_MAX_LENGTH,
  TAG_MAX_LENGTH,
  TAG_SLOTS,
  toggleAllChosen,
  toggleChosen,
  validateChannelForm,
} from '@/components/channel/channelForm';
import { idText } from '@/utils/channelRecords';
import { getErrorMessage } from '@/utils/errors';
import { pickImage, takePhoto } from '@/utils/imagePicker';

const log = createLogger('addGroup');
const CREATE_FAILED = '创建小组失败，请重试';
const EMPTY_TAGS = Array.from({ length: TAG_SLOTS }, () => '');

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Creates a channel: picture, name, introduction, tags, and friends invited once it exists. */
export default function AddGroupChat() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { semantic, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const { showAlert, alertElement } = useAlertDialog();
  const friends = useAppSelector((state) => state.friends.friends);

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [tags, setTags] = useState<string[]>(EMPTY_TAGS);
  const [picture, setPicture] = useState<string | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [chosenIds, setChosenIds] = useState<number[]>([]);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    void dispatch(fetchFriends());
  }, [dispatch]);

  const friendIds = friends.map((friend) => friend.id);
  // A friend gone from a newer friend list is no longer chosen: not counted, not invited.
  const chosen = chosenInList(chosenIds, friendIds);
  const chosenFriends = friends.filter((friend) => chosen.includes(friend.id));

  const notify = (title: string, message: string, type: 'warning' | 'error' | 'success', onConfirm?: () => void) =>
    showAlert({ title, message, type, onConfirm });

  const choosePicture = async (pick: () => Promise<string | undefined>) => {
    try {
      const uri = await pick();
      if (uri) setPicture(uri);
    } catch (error) {
      log.error('选择头像失败:', { error });
      notify('错误', '选择头像失败，请重试', 'error');
    }
  };

  const setTag = (index: number, text: string) => setTags((held) => held.map((tag, at) => (at === index ? text : tag)));

  const inviteChosen = () => {
    if (chosen.length === 0) {
      notify('提示', '请至少选择一个好友', 'warning');
      return;
    }
    notify('提示', `已选择 ${chosen.length} 位好友，创建小组时将自动邀请`, 'success', () => setPickerShown(false));
  };

  const handleCreateGroup = async () => {
    const invalid = validateChannelForm({ name, description, tags, picture });
    if (invalid) {
      notify('提示', invalid, 'warning');
      return;
    }
    if (running.current || !picture) return;
    running.current = true;
    setBusy(true);
    // The values of this tap: later edits do not reach a creation already running.
    const title = name.trim();
    const trimmedDescription = description.trim();
    const invitees = chosen;
    try {
      const imageUrl = await uploadImageToOSS(picture);
      const action = await dispatch(
        createChannelAsync({
          title,
          description: trimmedDescription || undefined,
          topics: collectTags(tags),
          imageUrl,
        }),
      );
      // A reply without the created channel is no channel the user can find: a failure like a refusal.
      if (!createChannelAsync.fulfilled.match(action) || !action.payload) {
        notify('错误', CREATE_FAILED, 'error');
        return;
      }
      const channelId = idText(action.payload.id);
      const invited = channelId === '' || invitees.length === 0 || wsService.send('invite_members', { channelId, userIds: invitees });
      const goBack = () => router.back();
      if (invited) {
        notify('成功', `已创建小组 ${title}，请切换到"我的频道"标签页查看`, 'success', goBack);
      } else {
        notify('提示', `已创建小组 ${title}，但好友邀请未能发送，请稍后在频道设置中重新邀请`, 'warning', goBack);
      }
    } catch (error) {
      log.error('创建小组失败:', { error });
      notify('错误', getErrorMessage(error, '创建小组失败，请检查网络连接'), 'error');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const label = (text: string, note: string) => (
    <View style={styles.labelRow}>
      <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>{text}</Text>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{note}</Text>
    </View>
  );

  const inputStyle = [
    typography.text.body,
    styles.input,
    { color: semantic.text.primary, backgroundColor: semantic.background.input, borderColor: semantic.border.default },
  ];

  const pictureButton = (text: string, icon: IconName, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.pictureButton, { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default }]}
    >
      <Ionicons name={icon} size={16} color={semantic.icon.secondary} />
      <Text style={[typography.text.label, { color: semantic.text.secondary }]}>{text}</Text>
    </Pressable>
  );

  const card = [styles.card, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }];

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => router.back()}
          style={[styles.back, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}
        >
          <Ionicons name="chevron-back" size={22} color={semantic.icon.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
          创建小组
        </Text>
      </View>

      <KeyboardAvoider style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[card, styles.pictureCard]}>
            <Pressable
              testID="group-picture"
              accessibilityRole="button"
              accessibilityLabel={picture ? '更换小组头像' : '选择小组头像'}
              onPress={() => void choosePicture(pickImage)}
              style={[styles.picture, { backgroundColor: semantic.action.primary }]}
            >
              {/* The chosen picture is a local file (a blob: address on the web), shown as it is. */}
              {picture ? (
                <View aria-hidden style={StyleSheet.absoluteFill}>
                  <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
                </View>
              ) : null}
              {picture ? null : <Ionicons name="add" size={36} color={semantic.action.primaryText} />}
              <View style={[styles.cameraBadge, { backgroundColor: semantic.background.surface, borderColor: semantic.border.default }]}>
                <Ionicons name="camera" size={14} color={semantic.icon.primary} />
              </View>
            </Pressable>
            <View style={styles.pictureText}>
              <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>小组头像</Text>
              <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>让朋友一眼认出你的频道</Text>
              <View style={styles.pictureButtons}>
                {pictureButton('相册', 'images-outline', () => void choosePicture(pickImage))}
                {pictureButton('拍照', 'camera-outline', () => void choosePicture(takePhoto))}
              </View>
            </View>
          </View>

          <View style={card}>
            {label('小组名称', `${name.length}/${NAME_MAX_LENGTH}`)}
            <TextInput
              testID="group-name"
              accessibilityLabel="小组名称"
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX_LENGTH}
              placeholder="输入一个清晰的小组名称"
              placeholderTextColor={semantic.text.muted}
              style={inputStyle}
            />
            {label('小组介绍', `${description.length}/${DESCRIPTION_MAX_LENGTH}`)}
            <TextInput
              testID="group-description"
              accessibilityLabel="小组介绍"
              value={description}
              onChangeText={setDescription}
              maxLength={DESCRIPTION_MAX_LENGTH}
              multiline
              textAlignVertical="top"
              placeholder="聊什么、适合谁加入，用几句话说明"
              placeholderTextColor={semantic.text.muted}
              style={[inputStyle, styles.description]}
            />
            {label('标签', '最多 3 个')}
            {tags.map((tag, index) => (
              <View key={index} style={[styles.tagInput, { backgroundColor: semantic.background.input, borderColor: semantic.border.default }]}>
                <Text style={[typography.text.bodyStrong, { color: semantic.text.accent }]}>#</Text>
                <TextInput
                  testID={`group-tag-${index}`}
                  accessibilityLabel={`标签 ${index + 1}`}
                  value={tag}
                  onChangeText={(text) => setTag(index, text)}
                  maxLength={TAG_MAX_LENGTH}
                  placeholder={`标签 ${index + 1}`}
                  placeholderTextColor={semantic.text.muted}
                  style={[typography.text.body, styles.tagText, { color: semantic.text.primary }]}
                />
              </View>
            ))}
          </View>

          <View style={card}>
            <Pressable testID="group-invite" accessibilityRole="button" onPress={() => setPickerShown(true)} style={styles.inviteRow}>
              <Ionicons name="people-outline" size={22} color={semantic.icon.accent} />
              <View style={styles.inviteText}>
                <Text style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>邀请好友</Text>
                <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>
                  {chosen.length > 0 ? `已选择 ${chosen.length} 位好友` : '创建后自动发送邀请'}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={semantic.icon.tertiary} />
            </Pressable>
            {chosenFriends.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {chosenFriends.map((friend) => (
                  <View key={friend.id} style={styles.stripItem}>
                    <View aria-hidden style={[styles.stripAvatar, { backgroundColor: semantic.background.surfaceSunken }]}>
                      <EnhancedImage source={friend.avatar} style={styles.stripAvatar} />
                    </View>
                    <Text numberOfLines={1} style={[typography.text.caption, styles.stripName, { color: semantic.text.secondary }]}>
                      {friend.name}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`移除${friend.name}`}
                      hitSlop={6}
                      onPress={() => setChosenIds((held) => held.filter((id) => id !== friend.id))}
                      style={styles.stripRemove}
                    >
                      <Ionicons name="close-circle" size={18} color={semantic.icon.secondary} />
                    </Pressable>
                  </View>
                ))}
              </ScrollView>
            ) : null}
          </View>
        </ScrollView>

        <View
          style={[
            styles.footer,
            { backgroundColor: semantic.background.page, borderTopColor: semantic.border.subtle, paddingBottom: Math.max(insets.bottom, 16) },
          ]}
        >
          <Pressable
            testID="group-create"
            accessibilityRole="button"
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={() => void handleCreateGroup()}
            style={[styles.createButton, { backgroundColor: semantic.action.primary }, busy && styles.busy]}
          >
            <Text style={[typography.text.buttonLarge, { color: semantic.action.primaryText }]}>{busy ? '创建中...' : '创建小组'}</Text>
          </Pressable>
        </View>
      </KeyboardAvoider>

      <FriendPickerSheet
        visible={pickerShown}
        friends={friends}
        chosen={chosen}
        onToggle={(id) => setChosenIds(toggleChosen(chosen, id))}
        onToggleAll={() => setChosenIds(toggleAllChosen(chosen, friendIds))}
        onInvite={inviteChosen}
        onClose={() => setPickerShown(false)}
      />
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 132, gap: 14 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 10 },
  pictureCard: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 92, height: 92, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cameraBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureText: { flex: 1, gap: 4 },
  pictureButtons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  pictureButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  description: { minHeight: 116, maxHeight: 150 },
  tagInput: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  tagText: { flex: 1, paddingVertical: 10 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inviteText: { flex: 1, gap: 2 },
  strip: { gap: 14, paddingTop: 6 },
  stripItem: { width: 56, alignItems: 'center', gap: 4 },
  stripAvatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  stripName: { maxWidth: 56 },
  stripRemove: { position: 'absolute', top: -6, right: -2 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  createButton: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.74 },
});
