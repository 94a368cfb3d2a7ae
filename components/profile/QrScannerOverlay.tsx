/*
 * Draws the scanner layer from props and one hook, and keeps no scan state itself. The flash, the
 * sending flag and the scan callback belong to the caller, while the permission comes from
 * useQrCameraAccess. Access 'granted' mounts the camera with its frame, hint and flash switch; any
 * other value gives the panel instead. A text the camera reads goes straight to onCodeScanned, so
 * the caller decides what follows. The close button lies outside that choice and is there in both
 * cases.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import QrCameraView, { useQrCameraAccess } from './QrCameraView';

export interface QrScannerOverlayProps {
  /**
   * Owned by the caller: it is passed to the camera and also sets the switch state and its icon,
   * so the three cannot disagree.
   */
  flashOn: boolean;
  onToggleFlash: () => void;
  /**
   * Changes just the hint text; the camera stays mounted, and reads are stopped by an undefined
   * onCodeScanned, not by this flag.
   */
  isSending: boolean;
  /** Undefined while the scan lock is held. */
  onCodeScanned?: (text: string) => void;
  /**
   * The overlay does not hide itself: the caller must stop rendering it.
   */
  onClose: () => void;
}

/**
 * Purely visual: the camera view is not told this size, so the frame does not limit where a code
 * is read.
 */
const FRAME_SIDE = 250;
/**
 * Arm length of each corner mark: on a side of 250 two arms of 28 leave 194 open between them.
 */
const CORNER = 28;
const DIM = 'rgba(0, 0, 0, 0.55)';
/**
 * Each entry is pinned to two edges of the frame and draws its border on the same two, which gives
 * an L opening towards the centre. The list is fixed, so the index serves as key.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
] as const;

/**
 * The scanner over the whole page: the camera with its frame and flash button once the camera may be
 * used, else a panel that explains why not (and asks, while the platform still may).
 */
export default function QrScannerOverlay({ flashOn, onToggleFlash, isSending, onCodeScanned, onClose }: QrScannerOverlayProps) {
  const { semantic, typography } = useTheme();
  // In the web version a request turns 'askable' into 'granted', and that state change swaps the
  // panel for the camera.
  const { access, request } = useQrCameraAccess();

  // The close button comes last so that it is drawn above the full-size camera and dimming layer.
  // Access values other than 'granted' and 'askable' share the refusal text and get no request
  // button.
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="qr-scanner" role="dialog" aria-label="扫一扫">
      {access === 'granted' ? (
        <>
          <QrCameraView style={StyleSheet.absoluteFill} flashOn={flashOn} onCodeScanned={onCodeScanned} />
          <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
            <View style={styles.frame}>
              {CORNERS.map((corner, index) => (
                <View key={index} style={[styles.corner, corner]} />
              ))}
            </View>
            <Text style={[typography.text.body, styles.hint]}>
              {isSending ? '正在处理扫码结果...' : '将二维码对准扫描框'}
            </Text>
          </View>
          <Pressable
            accessibilityLabel="闪光灯"
            aria-checked={flashOn}
            role="switch"
            onPress={onToggleFlash}
            style={styles.flash}
          >
            <Ionicons name={flashOn ? 'flash' : 'flash-off'} size={24} color="#FFFFFF" />
          </Pressable>
        </>
      ) : (
        <View style={[styles.panel, { backgroundColor: semantic.background.page }]}>
          <Ionicons name="camera-outline" size={44} color={semantic.icon.secondary} />
          <Text style={[typography.text.bodyLarge, styles.panelText, { color: semantic.text.primary }]}>
            {access === 'askable' ? '需要相机权限才能扫描二维码' : '相机权限已被拒绝，请在设置中启用'}
          </Text>
          {access === 'askable' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void request()}
              style={[styles.askButton, { backgroundColor: semantic.action.primary }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>请求相机权限</Text>
            </Pressable>
          ) : null}
        </View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="关闭扫描" onPress={onClose} style={styles.close}>
        <Ionicons name="close" size={26} color={access === 'granted' ? '#FFFFFF' : semantic.icon.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000000', zIndex: 10 },
  layer: { backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_SIDE, height: FRAME_SIDE, backgroundColor: 'rgba(255, 255, 255, 0.04)' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#FFFFFF' },
  hint: { color: '#FFFFFF', marginTop: 24 },
  flash: {
    position: 'absolute',
    right: 24,
    bottom: 32,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  panelText: { textAlign: 'center' },
  askButton: { minHeight: 44, minWidth: 150, borderRadius: 22, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 12, right: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
