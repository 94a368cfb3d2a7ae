/** The note form's checks, in the order the publish button runs them. */
import { firstAuditFailure, warning, type FormAlert, type TagRules } from '@/components/publish/publishForm';
import { NOTE_CATEGORY_KEYS, NOTE_CATEGORY_LABELS } from '@/store/exploreSlice';

export interface NoteForm {
  pictures: readonly { uri: string }[];
  title: string;
  text: string;
  /** Each "#" and the word. */
  tags: readonly string[];
  /** A note category key, or "" for none. */
  category: string;
}

export const NOTE_CATEGORY_OPTIONS = NOTE_CATEGORY_KEYS.map((key) => ({ key, label: NOTE_CATEGORY_LABELS[key] }));

export const NOTE_TAG_RULES: TagRules = {
  max: 3,
  prefix: '#',
  messages: { blank: '标签内容不能为空', duplicate: '该标签已存在', full: '最多只能添加3个标签' },
};

/** The first failing check's dialog, or null when the note may go out. */
export function firstNoteFormProblem({ pictures, title, text, tags, category }: NoteForm): FormAlert | null {
  if (pictures.length === 0) return warning('至少需要上传1张照片');
  if (!title.trim()) return warning('标题不能为空');
  if (!text.trim()) return warning('内容不能为空');
  if (!category) return warning('请选择一个分类');
  return firstAuditFailure({
    title,
    text,
    tags,
    tagWord: (tag) => tag.replace('#', ''),
    tagMessage: (tag) => `标签 "${tag}" 含有违规内容`,
  });
}
