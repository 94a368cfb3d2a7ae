import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import BackdropLayer from '@/components/BackdropLayer';
import { useTheme } from '@/theme';

import { useSecurityStyles } from './securityStyles';

interface SheetModalProps {
  /** The sheet's name as a dialog. */
  label: string;
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred card over the theme's overlay; a tap beside it (never inside it) or the system back closes it. */
export default function SheetModal({ label, visible, onClose, children }: SheetModalProps) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <BackdropLayer
        testID="sheet-backdrop"
        label={label}
        backdropColor={theme.semantic.background.overlay}
        onDismiss={onClose}
        style={styles.backdrop}
      >
        <View role="dialog" aria-modal aria-label={label} style={styles.sheet}>
          {children}
        </View>
      </BackdropLayer>
    </Modal>
  );
}
