import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useTheme } from '@/theme';

import type { CommentBottomSheetProps } from './commentBottomSheetTypes';

export type { CommentBottomSheetHandle, CommentBottomSheetProps } from './commentBottomSheetTypes';

const SNAP_POINTS = ['50%'];

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/**
 * The comment input's sheet: half the screen high, closed by dragging it down or tapping the
 * dimmed page. It brings its own gesture root and provider, so it needs neither further up (the
 * app's root is a plain view on the web). See the `.web.tsx` beside it for the browser.
 */
export default function CommentBottomSheet({ children, onDismiss, bottomInset, ref }: CommentBottomSheetProps) {
  const { semantic } = useTheme();
  const modal = useRef<BottomSheetModal>(null);

  useEffect(() => {
    modal.current?.present();
  }, []);
  useImperativeHandle(ref, () => ({ dismiss: () => modal.current?.dismiss() }), []);

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <BottomSheetModal
          ref={modal}
          snapPoints={SNAP_POINTS}
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={renderBackdrop}
          backgroundStyle={{ backgroundColor: semantic.background.surface }}
          onDismiss={onDismiss}
        >
          <BottomSheetView style={[styles.content, { paddingBottom: bottomInset }]}>{children}</BottomSheetView>
        </BottomSheetModal>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** The sheet's text field: it lifts the sheet above the keyboard while it has the focus. */
export const SheetTextInput = BottomSheetTextInput;

const styles = StyleSheet.create({
  content: { flex: 1 },
});
