import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import BackdropLayer from '@/components/BackdropLayer';
import { useTheme } from '@/theme';

import type { CommentBottomSheetProps } from './commentBottomSheetTypes';

export type { CommentBottomSheetHandle, CommentBottomSheetProps } from './commentBottomSheetTypes';

/**
 * The comment input's sheet: a modal half the window high over a dimmed page, closed by a tap on the
 * page or the back key. A plain modal on every platform, so no sheet library (and its gesture and
 * animation runtimes) ships for it.
 */
export default function CommentBottomSheet({ children, onDismiss, bottomInset, ref }: CommentBottomSheetProps) {
  const { semantic, radius } = useTheme();
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(true);
  const dismissed = useRef(false);

  const dismiss = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    setVisible(false);
    onDismiss();
  }, [onDismiss]);
  useImperativeHandle(ref, () => ({ dismiss }), [dismiss]);

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={dismiss}>
      <BackdropLayer
        label="评论输入框"
        testID="comment-sheet-backdrop"
        backdropColor={semantic.background.overlay}
        onDismiss={dismiss}
        style={styles.layer}
      >
        <View
          style={[
            styles.sheet,
            {
              height: height / 2,
              paddingBottom: bottomInset,
              backgroundColor: semantic.background.surface,
              borderTopLeftRadius: radius.xl,
              borderTopRightRadius: radius.xl,
            },
          ]}
        >
          {children}
        </View>
      </BackdropLayer>
    </Modal>
  );
}

export const SheetTextInput = TextInput;

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: { width: '100%' },
});
