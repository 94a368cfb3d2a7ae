/** The topic form's rules: its limits, the poll, the checks in publishing order and the body it sends. */
import type { PollDataJson, TopicCategoryKey, TopicCreateBody } from '@/store/topicsSlice';
import { firstAuditFailure, warning, type FormAlert, type TagRules } from '@/components/publish/publishForm';

export const TOPIC_LIMITS = { title: 60, text: 500, pictures: 9, videos: 3, pollOptionsMin: 2, pollOptionsMax: 5 } as const;

export const TOPIC_TAG_RULES: TagRules = {
  max: 5,
  prefix: '',
  messages: { blank: '请输入标签', duplicate: '标签已存在', full: '最多只能添加5个标签' },
};

export interface PollDraft {
  on: boolean;
  question: string;
  /** The options as typed, 2 to 5 of them. */
  options: string[];
}

export const EMPTY_POLL: PollDraft = { on: false, question: '', options: ['', ''] };

/** Appends an empty option while there is room for one. */
export const withAddedOption = (options: readonly string[]): string[] =>
  options.length < TOPIC_LIMITS.pollOptionsMax ? [...options, ''] : [...options];

/** Drops the option at `index` while more than the minimum are left. */
export const withoutOption = (options: readonly string[], index: number): string[] =>
  options.length > TOPIC_LIMITS.pollOptionsMin ? options.filter((_, position) => position !== index) : [...options];

export const withOptionText = (options: readonly string[], index: number, text: string): string[] =>
  options.map((option, position) => (position === index ? text : option));

export interface TopicForm {
  title: string;
  text: string;
  poll: PollDraft;
  /** Trimmed words without "#". */
  tags: readonly string[];
  /** A topic category key, or "" for none. */
  category: TopicCategoryKey | '';
}

const isBlank = (value: string) => value.trim() === '';

/** The first failing check's dialog, or null when the topic may go out. The poll is not audited. */
export function firstTopicFormProblem({ title, text, poll, tags, category }: TopicForm): FormAlert | null {
  if (isBlank(title) || isBlank(text)) return warning('请填写标题和内容');
  if (poll.on && (isBlank(poll.question) || poll.options.some(isBlank))) return warning('请填写完整的投票问题和选项');
  if (!category) return warning('请选择一个分类');
  return firstAuditFailure({
    title,
    text,
    tags,
    tagWord: (tag) => tag,
    tagMessage: (tag) => `标签 "${tag}" 违规`,
  });
}

/** The poll as the server stores it: compact JSON, texts exactly as typed, every count 0. */
export function pollDataJson({ question, options }: PollDraft): string {
  const poll: PollDataJson = { question, options: options.map((option) => ({ option, voteCount: 0 })) };
  return JSON.stringify(poll);
}

/** The create request's body from a form that passed its checks and the URLs its media got. */
export function buildTopicCreateBody(
  form: TopicForm & { category: TopicCategoryKey },
  imageUrls: readonly string[],
  videoUrls: readonly string[],
): TopicCreateBody {
  return {
    title: form.title.trim(),
    content: form.text.trim(),
    category: form.category,
    imageUrls: imageUrls.join(','),
    videoUrls: videoUrls.join(','),
    tags: form.tags.join(','),
    pollData: form.poll.on ? pollDataJson(form.poll) : null,
  };
}
