/*
 * Gives the note form one spaced column: content and form both put 14 points between their
 * children, and a section heading adds 6 of its own, so it sits 20 below the item before it. The
 * header title takes the width left between the 44-point sides, which keeps it centred when there
 * is one at each end. publishBusy holds only an opacity, so it has to be layered over publish
 * rather than replace it.
 */
import { StyleSheet } from 'react-native';

/**
 * Kept outside the style sheet because React Native takes the placeholder colour as a prop, not as
 * a style.
 */
export const NOTE_PLACEHOLDER_COLOR = '#8B909A';

/** The note form's styles, shared by the screen and its parts. */
export const notePublishStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerSide: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#111111' },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 14 },
  form: { gap: 14 },
  titleInput: { fontSize: 18, fontWeight: '600', color: '#111111', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#EEF0F3' },
  textInput: { minHeight: 120, fontSize: 15, lineHeight: 22, color: '#1D1D1F', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#5F6470' },
  section: { fontSize: 16, fontWeight: '700', color: '#111111', marginTop: 6 },
  tagEditor: { gap: 8 },
  tagInput: { borderWidth: 1, borderColor: '#E3E6EB', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: '#111111' },
  tagConfirm: { alignSelf: 'flex-start', paddingHorizontal: 18, paddingVertical: 8, borderRadius: 16, backgroundColor: '#111111' },
  tagConfirmText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  addTag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#F1F3F6',
  },
  addTagText: { fontSize: 14, color: '#111111' },
  publish: { marginTop: 12, height: 48, borderRadius: 24, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  publishBusy: { opacity: 0.6 },
  publishText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
