/*
 * Shows the stored profile and runs the actions that change it. Every focus closes the QR card,
 * resets the scanner, delivers a notice held back while the page was away, and fetches the profile
 * if there is a token. Editing and changing the avatar both go through store thunks and share one
 * busy state, so they can't overlap once a save is running. Their results, like the scanner's
 * messages, are reported through showNotice, which relies on the focus effect to know whether the
 * page is in front.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRouter, type Href } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IoniconName } from '@/components/EmptyState';
import ProfileEditDialog from '@/components/profile/ProfileEditDialog';
import ProfileQrCard from '@/components/profile/ProfileQrCard';
import QrScannerOverlay from '@/components/profile/QrScannerOverlay';
import { useAlertDialog } from '@/components/useAlertDialog';
import { uploadImageToOSS } from '@/services/upload';
import { uploadRefusalText } from '@/services/uploadRefusal';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fetchProfile, updateProfile, uploadAvatar } from '@/store/userSlice';
import { useTheme, useThemePreference } from '@/theme';
import { launchLibrary } from '@/utils/imagePicker';
import { profileEditProblem } from '@/components/profile/profileEdit';
import { useMediaPermissions } from '@/hooks/useMediaPermissions';
import { useProfileScanner } from '@/components/profile/useProfileScanner';

import ProfileHeaderCard from '@/components/profile/ProfileHeaderCard';
import { buildProfileStats, PRIMARY_PROFILE_ENTRY_COUNT, PROFILE_QUICK_ENTRIES, type ProfileQuickEntry } from '@/components/profile/profileConfig';

/**
 * Both slices cut at the same count, so each entry lands in exactly one group and keeps its order.
 * With a count of 2, entries 0 and 1 are primary and the rest secondary. Done at module level, the
 * arrays keep their identity between renders.
 */
const PRIMARY_ENTRIES = PROFILE_QUICK_ENTRIES.slice(0, PRIMARY_PROFILE_ENTRY_COUNT);
const SECONDARY_ENTRIES = PROFILE_QUICK_ENTRIES.slice(PRIMARY_PROFILE_ENTRY_COUNT);

/**
 * The shape matches what showAlert takes, so a held notice can be passed on as it is.
 */
interface Notice {
  message: string;
  title: string;
}

/** The signed-in user's own profile page: the card, the edit dialog, the avatar, the QR code and the scanner. */
export default function Me() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const navigation = useNavigation();
  const { semantic } = useTheme();
  const dark = useThemePreference().resolvedMode === 'dark';

  const token = useAppSelector((state) => state.auth.token);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const isUpdating = useAppSelector((state) => state.user.isUpdating);

  const { showAlert, alertElement } = useAlertDialog();
  // A ref and not state: an upload that finishes late must read the focus of that moment, not the
  // value its closure saw when it started. It is false until the focus effect first runs.
  const focused = useRef(false);
  // Holds one notice. If two results arrive while the page is away, the later one replaces the
  // earlier.
  const pendingNotice = useRef<Notice | null>(null);
  const showNotice = useCallback(
    (message: string, title = '提示') => {
      // A result that arrives while another page is shown waits for the user's return.
      if (focused.current) showAlert({ title, message });
      else pendingNotice.current = { message, title };
    },
    [showAlert],
  );

  const [qrOpen, setQrOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [nicknameText, setNicknameText] = useState('');
  const [introductionText, setIntroductionText] = useState('');
  const [saving, setSaving] = useState(false);
  // saving spans a whole handler, including the image picker and the upload that come before any
  // dispatch, while isUpdating comes from the store. Either one blocks both actions.
  const busy = saving || isUpdating;

  const scanner = useProfileScanner({ ownOmbraneId: userInfo.ombraneId, notify: showNotice });
  // Taken out so the focus effect can depend on this function alone. Depending on the scanner
  // object would rerun the effect, and with it the profile fetch, whenever that object changed.
  const { reset: resetScanner } = scanner;
  const media = useMediaPermissions();

  // Runs on focus, and again on a focused page when a dependency such as the token changes; the
  // cleanup then runs first, and the new run sets the focus flag back to true.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setQrOpen(false);
      resetScanner();
      // The slot is emptied before the notice is shown, so the same notice can't appear again on
      // the next focus.
      const waiting = pendingNotice.current;
      pendingNotice.current = null;
      if (waiting) showAlert(waiting);
      // Fetched whenever someone is signed in: the id may be unknown until this very fetch. The
      // token names the session, so a new one on a shown page fetches that user's profile.
      if (token) void dispatch(fetchProfile());
      return () => {
        focused.current = false;
        resetScanner();
      };
    }, [token, dispatch, resetScanner, showAlert]),
  );

  // Copies the stored values into the drafts at each opening, so text left from a cancelled edit
  // is dropped. Missing values become empty strings, which keeps the inputs controlled.
  const openEdit = useCallback(() => {
    setNicknameText(userInfo.nickname ?? '');
    setIntroductionText(userInfo.introduction ?? '');
    setEditOpen(true);
  }, [userInfo.nickname, userInfo.introduction]);

  const confirmChange = useCallback(async () => {
    if (busy) return;
    // A problem ends the attempt before saving is set: nothing is sent, and the dialog stays open
    // with the typed text.
    const problem = profileEditProblem(nicknameText, introductionText);
    if (problem) {
      showNotice(problem);
      return;
    }
    setSaving(true);
    try {
      // unwrap turns a rejected thunk into a thrown error. Without it the lines below would close
      // the dialog and report success after a failed update.
      await dispatch(updateProfile({ nickname: nicknameText, introduction: introductionText })).unwrap();
      setEditOpen(false);
      showNotice('个人资料更新成功');
    } catch (failure) {
      // A thunk that rejects with a text of its own has that text shown; an Error object or an
      // empty string gets the general message instead.
      showNotice(typeof failure === 'string' && failure ? failure : '个人资料更新失败');
    } finally {
      setSaving(false);
    }
  }, [busy, nicknameText, introductionText, dispatch, showNotice]);

  const changeAvatar = useCallback(async () => {
    if (busy) return;
    // Asks just when access is not yet granted. Any answer other than "granted", or no answer at
    // all, ends here with a notice.
    if (!media.isGranted) {
      const answer = await media.requestPermissions();
      if (answer?.status !== 'granted') {
        showNotice('需要访问相册权限才能更改头像');
        return;
      }
    }
    setSaving(true);
    try {
      // An empty result leaves uri undefined, and the early return then ends without a notice. The
      // finally block still clears saving on that path.
      const [uri] = await launchLibrary({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
      if (!uri) return;
      // The order is fixed: the upload yields the URL that the profile update then stores. If the
      // upload fails, the profile is not touched.
      const url = await uploadImageToOSS(uri);
      await dispatch(uploadAvatar(url)).unwrap();
      showNotice('头像更新成功');
    } catch (error) {
      // The upload's own text is for the log, unless it names what is wrong with the picked file.
      showNotice(uploadRefusalText(error) ?? '头像更新失败');
    } finally {
      setSaving(false);
    }
  }, [busy, media, dispatch, showNotice]);

  const openEntry = useCallback(
    (entry: ProfileQuickEntry) => {
      // Entries without a path do nothing when pressed.
      if (entry.path) router.push(entry.path as Href);
    },
    [router],
  );

  const stats = useMemo(() => buildProfileStats(userInfo), [userInfo]);

  const chip = [
    styles.chip,
    { backgroundColor: dark ? 'rgba(16, 16, 18, 0.72)' : 'rgba(255, 255, 255, 0.86)', borderColor: semantic.border.default },
  ];

  // The scanner, the QR card and the edit dialog are mounted just while open. The edit texts live
  // in this component, so they outlast the dialog that shows them.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: semantic.background.page }]} testID="me-page">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="打开菜单"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={[chip, styles.menuButton]}
        >
          <Ionicons name="menu-outline" size={22} color={semantic.icon.primary} />
        </Pressable>
        <View style={styles.headerActions}>
          <HeaderPill style={chip} icon="scan-outline" caption="扫描" onPress={scanner.open} />
          <HeaderPill style={chip} icon="barcode-outline" caption="二维码" onPress={() => setQrOpen(true)} />
        </View>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <ProfileHeaderCard
          user={userInfo}
          stats={stats}
          primaryQuickEntries={PRIMARY_ENTRIES}
          secondaryQuickEntries={SECONDARY_ENTRIES}
          onEditProfile={openEdit}
          onChangeAvatar={() => void changeAvatar()}
          onEntryPress={openEntry}
          avatarDisabled={busy}
        />
      </ScrollView>

      {scanner.isOpen ? (
        <QrScannerOverlay
          flashOn={scanner.flashOn}
          onToggleFlash={scanner.toggleFlash}
          isSending={scanner.isSending}
          onCodeScanned={scanner.onCodeScanned}
          onClose={scanner.close}
        />
      ) : null}
      {qrOpen ? <ProfileQrCard ombraneId={userInfo.ombraneId} onClose={() => setQrOpen(false)} /> : null}
      {editOpen ? (
        <ProfileEditDialog
          nickname={nicknameText}
          introduction={introductionText}
          onChangeNickname={setNicknameText}
          onChangeIntroduction={setIntroductionText}
          onConfirm={() => void confirmChange()}
          onClose={() => setEditOpen(false)}
          busy={busy}
        />
      ) : null}
      {alertElement}
    </SafeAreaView>
  );
}

/**
 * An icon and caption button for the header. The caption doubles as the accessibility label, and
 * the pill style comes after the passed style, so it wins where both set the same property.
 */
function HeaderPill({
  style,
  icon,
  caption,
  onPress,
}: {
  style: object;
  icon: IoniconName;
  caption: string;
  onPress: () => void;
}) {
  const { semantic, typography } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={[style, styles.pill]}>
      <Ionicons name={icon} size={17} color={semantic.icon.primary} />
      <Text style={[typography.text.label, { color: semantic.text.primary }]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The radii are half the heights, 20 of 40 and 18 of 36, which makes the menu button a circle and
 * gives the pills fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  headerActions: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 40, height: 40, borderRadius: 20 },
  pill: { flexDirection: 'row', gap: 5, height: 36, paddingHorizontal: 12, borderRadius: 18 },
  scroll: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 24 },
});
