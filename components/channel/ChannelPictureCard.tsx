/*
 * Shows the picture chosen for a new channel beside two buttons for replacing it. The card neither
 * opens a picker nor keeps the result: taps go out through the two callbacks, and the parent
 * passes the chosen address back in as a prop. That prop alone decides between the image and the
 * plus sign, and between the two accessibility labels.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CreateChannelCard from '@/components/channel/CreateChannelCard';
import type { IoniconName } from '@/components/EmptyState';
import { useTheme } from '@/theme';

export interface ChannelPictureCardProps {
  /** The chosen picture's local address, or null. */
  picture: string | null;
  /**
   * Used twice, by the preview square and by the 相册 button, so both behave alike.
   */
  onPickFromLibrary: () => void;
  /**
   * Reached only from the 拍照 button; the camera badge on the preview is decoration inside the
   * library Pressable, so tapping it opens the library.
   */
  onTakePhoto: () => void;
}

/** The new channel's picture: a tap on it or 相册 opens the library, 拍照 the camera. */
export default function ChannelPictureCard({ picture, onPickFromLibrary, onTakePhoto }: ChannelPictureCardProps) {
  const { semantic, typography } = useTheme();
  // The image sits in an absolutely filled layer so that it takes no part in the square's
  // centring, which serves the plus sign. The badge is rendered after it and therefore stays
  // visible on top of the picture. The image layer is hidden from assistive technology because the
  // Pressable's label already tells whether a picture is set.
  return (
    <CreateChannelCard style={styles.card}>
      <Pressable
        testID="group-picture"
        accessibilityRole="button"
        accessibilityLabel={picture ? '更换小组头像' : '选择小组头像'}
        onPress={onPickFromLibrary}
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
      <View style={styles.text}>
        <Text style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>小组头像</Text>
        <Text style={[typography.text.helper, { color: semantic.text.tertiary }]}>让朋友一眼认出你的频道</Text>
        <View style={styles.buttons}>
          <PictureButton text="相册" icon="images-outline" onPress={onPickFromLibrary} />
          <PictureButton text="拍照" icon="camera-outline" onPress={onTakePhoto} />
        </View>
      </View>
    </CreateChannelCard>
  );
}

/**
 * The visible text is also the accessibility label, so the icon needs no description of its own.
 */
function PictureButton({ text, icon, onPress }: { text: string; icon: IoniconName; onPress: () => void }) {
  const { semantic, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, { backgroundColor: semantic.background.surfaceMuted, borderColor: semantic.border.default }]}
    >
      <Ionicons name={icon} size={16} color={semantic.icon.secondary} />
      <Text style={[typography.text.label, { color: semantic.text.secondary }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The picture style is shared by the Pressable and the image inside it, so a new size applies to
 * both at once. Its hidden overflow clips the content to the rounded corners, and the badge is
 * inset by 4 to stay within them. A radius of 13 is half of the badge's 26, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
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
  text: { flex: 1, gap: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
});
