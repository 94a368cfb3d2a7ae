/*
 * Shows one local picture large in a fading layer, with a close button over its corner. The caller
 * owns visible; the button, the backdrop and the system back key all end in the same onClose.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';

import FadeOverlay, { CloseButton } from './FadeOverlay';

export interface PicturePreviewProps {
  uri: string;
  visible: boolean;
  onClose: () => void;
}

/** One picture fitted whole into 90 % of the window on a nearly black backdrop. */
export default function PicturePreview({ uri, visible, onClose }: PicturePreviewProps) {
  const { width, height } = useWindowDimensions();
  // A window of 400 by 800 gives a box of 360 by 720, worked out again when the window changes.
  // The box is the layer's content, so a tap on the bands beside a narrow picture does not close
  // the preview.
  const box = { width: width * 0.9, height: height * 0.9 };
  return (
    <FadeOverlay visible={visible} label="图片预览" onClose={onClose} backdropColor="rgba(0,0,0,0.92)" testID="picture-preview">
      <View style={box}>
        <EnhancedImage source={uri} local style={box} resizeMode="contain" accessibilityLabel="预览图片" />
        <CloseButton onPress={onClose} color="#FFFFFF" style={styles.close} />
      </View>
    </FadeOverlay>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 4, right: 4, backgroundColor: 'rgba(0,0,0,0.5)' },
});
