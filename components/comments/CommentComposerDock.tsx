import CommentComposerSheet from './CommentComposerSheet';
import CommentInputBar from './CommentInputBar';

/** What a detail page's composer hook gives the dock. */
export interface ComposerDockState {
  open: boolean;
  title: string;
  text: string;
  setText: (text: string) => void;
  pictures: string[];
  removePicture: (index: number) => void;
  addFromLibrary: () => void;
  addFromCamera: () => void;
  emojiOpen: boolean;
  openEmoji: () => void;
  closeEmoji: () => void;
  posting: boolean;
  close: () => void;
}

export interface CommentComposerDockProps {
  composer: ComposerDockState;
  /** The fixed bar's tap: opens the sheet for a new comment. */
  onOpen: () => void;
  onSend: () => void;
  bottomInset: number;
}

/** The bottom of a detail page: the fixed "说说你的看法…" bar, or the composer sheet while it is open. */
export default function CommentComposerDock({ composer, onOpen, onSend, bottomInset }: CommentComposerDockProps) {
  if (!composer.open) return <CommentInputBar onPress={onOpen} bottomInset={bottomInset} />;
  return (
    <CommentComposerSheet
      title={composer.title}
      text={composer.text}
      onChangeText={composer.setText}
      pictures={composer.pictures}
      onRemovePicture={composer.removePicture}
      onAddImage={composer.addFromLibrary}
      onTakeImage={composer.addFromCamera}
      emojiOpen={composer.emojiOpen}
      onOpenEmoji={composer.openEmoji}
      onCloseEmoji={composer.closeEmoji}
      posting={composer.posting}
      onSend={onSend}
      onClose={composer.close}
      bottomInset={bottomInset}
    />
  );
}
