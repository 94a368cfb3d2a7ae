/*
 * Shows the user's public id as a QR code in the shared dialog frame, or a note in its place while
 * no id is set. The window's width sets the code's side, and the white panel around it is sized
 * from that side.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme';
import { buildProfileQrPayload } from '@/components/profile/profileQr';

import ProfileDialogFrame from './ProfileDialogFrame';
import QrCode from './QrCode';

const MAX_SIDE = 232;
/**
 * The two limits meet at a window width of 400, since 232 / 0.58 = 400; a window of 360 gives
 * 208.8.
 */
const WIDTH_SHARE = 0.58;
// Black on white whatever the theme: scanners read dark modules on a light ground.
const MODULE_COLOUR = '#000000';
/**
 * Fills the panel as well as the code, so the code keeps a white margin in a dark theme.
 */
const GROUND_COLOUR = '#FFFFFF';

/** The code's side: 232 points, or 0.58 of a narrower window's width. */
export const qrSideFor = (windowWidth: number) => Math.min(MAX_SIDE, WIDTH_SHARE * windowWidth);

export interface ProfileQrCardProps {
  /** The public id; drawn from the current profile each time, so a fetched change shows at once. */
  ombraneId: string;
  /**
   * Called by the frame's glyph and by the button at the bottom alike.
   */
  onClose: () => void;
}

export default function ProfileQrCard({ ombraneId, onClose }: ProfileQrCardProps) {
  const { semantic, typography } = useTheme();
  const side = qrSideFor(useWindowDimensions().width);
  // The 24 added to the side is the panel's padding of 12 on both edges, which leaves exactly
  // `side` for the code. Without an id no payload is built, yet the panel keeps its size.
  return (
    <ProfileDialogFrame title="我的二维码" onClose={onClose} testID="profile-qr-card">
      <View style={[styles.panel, { width: side + 24, height: side + 24, backgroundColor: GROUND_COLOUR }]}>
        {ombraneId ? (
          <View testID="profile-qr-code" aria-label="我的二维码图案" role="img">
            <QrCode value={buildProfileQrPayload(ombraneId)} size={side} color={MODULE_COLOUR} backgroundColor={GROUND_COLOUR} />
          </View>
        ) : (
          <Text style={[typography.text.body, styles.missing]}>尚未设置 Ombrane ID，暂时无法生成二维码</Text>
        )}
      </View>
      <Text style={[typography.text.body, styles.hint, { color: semantic.text.secondary }]}>
        {ombraneId ? '扫码添加我为好友' : '设置 Ombrane ID 后，好友即可扫码添加你'}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.button, { backgroundColor: semantic.action.primary }]}
      >
        <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>关闭</Text>
      </Pressable>
    </ProfileDialogFrame>
  );
}

/**
 * `missing` has a fixed dark grey because it stands on the panel, which is white in every theme.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', borderRadius: 16, padding: 12 },
  missing: { color: '#333333', textAlign: 'center', paddingHorizontal: 16 },
  hint: { textAlign: 'center', marginTop: 14 },
  button: { marginTop: 16, minHeight: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
