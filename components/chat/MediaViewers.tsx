/*
 * Shows one picture enlarged over the whole screen in a modal that is driven by its url alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

/**
 * There is no separate visible flag: a non-empty url opens the viewer, and it stays open until the
 * caller empties the url in onClose. The close button, a tap on the picture and the system's back
 * request all take that path.
 */
export function PictureViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  return (
    <Modal visible={url !== ''} transparent animationType="fade" onRequestClose={onClose} aria-label="查看图片">
      <View style={styles.viewerBackdrop} testID="picture-viewer">
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭图片" onPress={onClose} style={styles.viewerClose}>
            <Ionicons name="close" size={32} color={theme.semantic.icon.inverse} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭大图" onPress={onClose}>
            <EnhancedImage source={url} style={styles.viewerPicture} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
