import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import VideoPlayer from '@/components/VideoPlayer';
import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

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

/** Full-screen playback; it starts once the video has loaded and stops when closed. */
export function VideoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const [playing, setPlaying] = useState(false);
  // A new address starts paused until it has loaded; closing clears the flag with the address.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setPlaying(false);
  }
  const close = () => {
    setPlaying(false);
    onClose();
  };
  return (
    <Modal visible={url !== ''} transparent animationType="fade" statusBarTranslucent onRequestClose={close} aria-label="播放视频">
      <View style={styles.videoPage} testID="video-viewer">
        {url ? (
          <VideoPlayer
            key={url}
            uri={url}
            playing={playing}
            loop
            style={styles.videoSurface}
            accessibilityLabel="视频"
            onLoad={() => setPlaying(true)}
            onPlayingChange={setPlaying}
          />
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="关闭视频" onPress={close} style={styles.videoClose}>
          <Ionicons name="close" size={28} color={theme.semantic.icon.inverse} />
        </Pressable>
        <View style={styles.videoBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? '暂停' : '播放'}
            onPress={() => setPlaying((now) => !now)}
            style={styles.videoToggle}
          >
            <Ionicons name={playing ? 'pause' : 'play'} size={28} color={theme.semantic.icon.inverse} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
