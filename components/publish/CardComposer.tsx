/*
 * Lets the user type a short text on a styled card, then turns that card into a PNG file and opens
 * the publish page with the file's URI. One text and one style feed three views: the editor, the
 * preview and a covered card that exists to be captured. Saving runs capture, base64 clean-up,
 * cache file and navigation in that order, and a failure at any step ends in an alert with the
 * text kept.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import NoteCard, { CARD_HEIGHT, cardWidthFor, NOTE_CARD_FILE_PREFIX } from '@/components/publish/NoteCard';
import { cardStyleOf, DEFAULT_CARD_STYLE } from '@/components/publish/cardStyles';
import KeyboardAvoider from '@/components/KeyboardAvoider';
import FadeOverlay, { CloseButton } from '@/components/publish/FadeOverlay';
import StylePicker from '@/components/publish/StylePicker';
import { useAlertDialog } from '@/components/useAlertDialog';
import { writeCacheFileBase64 } from '@/services/cacheFiles';
import { createLogger } from '@/services/logger';
import { captureViewAsPng } from '@/services/viewCapture';
import { getErrorMessage } from '@/utils/errors';

/**
 * Bounds the input and is shown in the counter. text.length counts UTF-16 units, so an emoji such
 * as 😀 takes 2 of the 200.
 */
const NOTE_CARD_MAX_LENGTH = 200;

/**
 * Strips the header a capture may carry: 'data:image/png;base64,AAAA' becomes 'AAAA', while bare
 * base64 passes unchanged. The file writer is given just the base64 part.
 */
const DATA_URI_PREFIX = /^data:image\/[A-Za-z0-9.+-]+;base64,/;
const log = createLogger('addNote');

/** The card composer: a short text on a styled card that becomes the note's first picture. */
export default function AddNoteScreen() {
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  const { showAlert, alertElement } = useAlertDialog();
  const [text, setText] = useState('');
  // Holds the style's key alone; the style itself is looked up at each render, so the two cannot
  // drift apart.
  const [styleType, setStyleType] = useState(DEFAULT_CARD_STYLE.type);
  // Drives what is drawn, the label and the disabled button, while the ref below does the actual
  // locking, since a ref changes at once and state only with the next render.
  const [saving, setSaving] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // Points at the covered card, not at the one in the preview, so saving works without the preview
  // ever being opened.
  const renderTarget = useRef<View>(null);
  // A second tap can land before "保存中" is drawn: one save at a time.
  const savingNow = useRef(false);

  // The style's textColor has to be a six-digit hex colour, because the placeholder appends two
  // alpha digits: '#111111' becomes '#1111118C', and 8C is 140 of 255, about 55 percent.
  const cardStyle = cardStyleOf(styleType);
  // Both cards get this same width, so the preview has the width of the captured picture, and both
  // follow a window resize.
  const cardWidth = cardWidthFor(windowWidth);
  // Trimming decides only whether there is anything to save; the card is drawn with the text as
  // typed, spaces and line breaks included.
  const hasText = text.trim().length > 0;

  const handleSelectStyle = useCallback((type: string) => {
    setStyleType(type);
    setPickerShown(false);
  }, []);

  // Every failure after the lock is taken, thrown here or by a called service, meets in the one
  // catch, so each step can simply throw.
  const handleSaveImage = async () => {
    // The button is already disabled for a blank text; this keeps the rule within the handler too,
    // and it returns before the lock is taken.
    if (!text.trim()) {
      showAlert({ title: '提示', message: '请先输入想法内容', type: 'warning' });
      return;
    }
    if (savingNow.current) return;
    // Must come before the first await: a second tap arriving while the capture runs then stops at
    // the check above.
    savingNow.current = true;
    setSaving(true);
    try {
      // The ref is null until the card is mounted, and there would be no view to capture.
      if (!renderTarget.current) throw new Error('截图组件未就绪');
      const captured = await captureViewAsPng(renderTarget, 0.95);
      // A capture that returns nothing becomes an empty string here and is stopped by the next
      // check, before an empty file is written.
      const base64 = (captured ?? '').replace(DATA_URI_PREFIX, '');
      if (!base64) throw new Error('截图数据为空');
      // The time in milliseconds sets the names of successive saves apart, so a later card does
      // not overwrite a file the publish page may still be using.
      const uri = await writeCacheFileBase64(`${NOTE_CARD_FILE_PREFIX}${Date.now()}.png`, base64);
      // The route carries the file's URI, not the picture data, which would be far too long for a
      // parameter.
      router.push({ pathname: '/(tabs)/add/note-publish', params: { tempImageUri: uri } });
      // Cleared only once the navigation was requested, so after a failed save the user can try
      // again with the same text. The chosen style stays.
      setText('');
    } catch (error) {
      log.error('保存图片失败:', { error });
      // The fallback message is for errors that yield no usable text of their own.
      showAlert({ title: '错误', message: getErrorMessage(error, '保存图片失败，请重试'), type: 'error' });
    } finally {
      // Runs after success as well: without it the screen would refuse every further save when the
      // user comes back to it.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Saving blocks just this button; the preview depends on the text alone and stays available
  // meanwhile.
  const nextEnabled = hasText && !saving;

  return (
    <KeyboardAvoider style={styles.page} testID="add-note">
      {/*
        Always laid out at its final size on the screen, under an opaque cover and the page drawn
        above it, so the capture reads a finished card: a native capture of a view moved off the
        screen may come back blank.
      */}
      <View style={styles.captureLayer} aria-hidden pointerEvents="none">
        <NoteCard ref={renderTarget} text={text} cardStyle={cardStyle} width={cardWidth} testID="card-render-target" />
        <View style={styles.captureCover} />
      </View>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          发个笔记
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID="card-preview-button"
            accessibilityRole="button"
            accessibilityLabel="预览"
            disabled={!hasText}
            aria-disabled={!hasText}
            onPress={() => setPreviewShown(true)}
            style={[styles.action, styles.previewAction]}
          >
            <Ionicons name="eye-outline" size={16} color={hasText ? '#111111' : DISABLED} />
            <Text style={[styles.actionText, { color: hasText ? '#111111' : DISABLED }]}>预览</Text>
          </Pressable>
          <Pressable
            testID="card-next-button"
            accessibilityRole="button"
            disabled={!nextEnabled}
            aria-disabled={!nextEnabled}
            aria-busy={saving}
            onPress={handleSaveImage}
            style={[styles.action, { backgroundColor: nextEnabled ? '#111111' : '#E3E6EB' }]}
          >
            <Text style={[styles.actionText, { color: nextEnabled ? '#FFFFFF' : DISABLED }]}>{saving ? '保存中' : '下一步'}</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.editor, { backgroundColor: cardStyle.bgColor }]} testID="card-editor">
        <Pressable
          testID="card-style-button"
          accessibilityRole="button"
          accessibilityLabel={`卡片样式：${cardStyle.label}`}
          aria-expanded={pickerShown}
          onPress={() => setPickerShown(true)}
          style={styles.styleButton}
        >
          <Ionicons name={cardStyle.icon} size={16} color={cardStyle.textColor} />
          <Text style={[styles.styleLabel, { color: cardStyle.textColor }]}>{cardStyle.label}</Text>
          <Ionicons name="chevron-down" size={14} color={cardStyle.textColor} />
        </Pressable>
        <TextInput
          testID="card-text-input"
          accessibilityLabel="卡片文字"
          value={text}
          onChangeText={setText}
          placeholder="聊点精彩故事细节"
          placeholderTextColor={withOpacity(cardStyle.textColor)}
          multiline
          maxLength={NOTE_CARD_MAX_LENGTH}
          textAlignVertical="top"
          style={[
            styles.input,
            {
              color: cardStyle.textColor,
              fontSize: cardStyle.fontSize - 8,
              lineHeight: cardStyle.lineHeight - 6,
              fontWeight: cardStyle.fontWeight,
            },
          ]}
        />
        <Text style={[styles.counter, { color: cardStyle.textColor }]} testID="card-counter">
          {text.length}/{NOTE_CARD_MAX_LENGTH}
        </Text>
      </View>

      <StylePicker visible={pickerShown} current={styleType} onSelect={handleSelectStyle} onClose={() => setPickerShown(false)} />

      <FadeOverlay
        visible={previewShown}
        label="图片预览"
        onClose={() => setPreviewShown(false)}
        backdropColor="rgba(0,0,0,0.78)"
        testID="card-preview" contentStyle={styles.previewPanel}>
        <View style={styles.previewHeader}>
          <Text style={styles.previewTitle} accessibilityRole="header">
            图片预览
          </Text>
          <CloseButton onPress={() => setPreviewShown(false)} color="#FFFFFF" />
        </View>
        <NoteCard text={text} cardStyle={cardStyle} width={cardWidth} style={styles.shadow} />
        <Text style={styles.previewHint}>点击空白处关闭预览</Text>
      </FadeOverlay>

      {alertElement}
    </KeyboardAvoider>
  );
}

/**
 * Declared below the component that uses it, which works because the component body first runs at
 * render time, after the whole module was evaluated.
 */
const DISABLED = '#8B909A';
/**
 * Shared by the page and the cover over the capture card. It has to stay opaque, or the covered
 * card would show through.
 */
const PAGE_BACKGROUND = '#FFFFFF';

/** The placeholder is the text colour at about half strength (8-digit hex). */
const withOpacity = (color: string) => `${color}8C`;

/**
 * captureLayer is absolute, so it takes no room in the page's column, and it is CARD_HEIGHT tall,
 * so the cover pinned to its four edges hides the card over that full height. Change the layer and
 * the cover together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND, paddingHorizontal: 20, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#111111' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 14, height: 34, borderRadius: 17 },
  previewAction: { backgroundColor: '#F1F3F6' },
  actionText: { fontSize: 14, fontWeight: '600' },
  editor: { flex: 1, borderRadius: 20, padding: 18 },
  styleButton: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.06)',
  },
  styleLabel: { fontSize: 13, fontWeight: '600' },
  input: { flex: 1, marginTop: 12, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, opacity: 0.75 },
  captureLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: CARD_HEIGHT, alignItems: 'center' },
  captureCover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: PAGE_BACKGROUND },
  previewPanel: { alignItems: 'center' },
  previewHeader: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  previewTitle: { fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  previewHint: { marginTop: 14, fontSize: 13, color: '#FFFFFF' },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.25, shadowRadius: 18, shadowOffset: { width: 0, height: 8 }, elevation: 10 },
});
