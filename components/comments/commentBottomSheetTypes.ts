import type { ReactNode, Ref } from 'react';

export interface CommentBottomSheetHandle {
  /** Closes the sheet; `onDismiss` follows. */
  dismiss: () => void;
}

export interface CommentBottomSheetProps {
  children: ReactNode;
  /** Called once each time the sheet closes, however it was closed. */
  onDismiss: () => void;
  /** Space kept free below the content. */
  bottomInset: number;
  ref?: Ref<CommentBottomSheetHandle>;
}
