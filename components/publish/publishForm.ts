/**
 * Rules the publishing forms share: adding a tag, auditing what goes out, and uploading media one
 * after another. Each form gives its own texts and limits.
 */
import type { AlertType } from '@/components/CustomAlert';
import { checkTextAudit } from '@/services/textAudit';

/** A one-button dialog a form shows when a check fails. */
export interface FormAlert {
  title: string;
  message: string;
  type: AlertType;
}

export const warning = (message: string, title = '提示'): FormAlert => ({ title, message, type: 'warning' });

export interface TagRules {
  max: number;
  /** Put before the trimmed input ("#" for notes, nothing for topics). */
  prefix: string;
  messages: { blank: string; duplicate: string; full: string };
}

/** The server splits a post's tags on commas, so a tag must not hold one. */
export const TAG_COMMA_MESSAGE = '标签不能包含逗号';

/** The tag list with `input` appended, or the dialog that says why it is not. */
export function tryAddTag(tags: readonly string[], input: string, rules: TagRules): { tags: string[] } | { alert: FormAlert } {
  const word = input.trim();
  if (!word) return { alert: warning(rules.messages.blank) };
  if (/[,，]/.test(word)) return { alert: warning(TAG_COMMA_MESSAGE) };
  const tag = `${rules.prefix}${word}`;
  if (tags.includes(tag)) return { alert: warning(rules.messages.duplicate) };
  if (tags.length >= rules.max) return { alert: warning(rules.messages.full) };
  return { tags: [...tags, tag] };
}

export interface AuditInput {
  title: string;
  text: string;
  tags: readonly string[];
  /** The part of a tag the audit reads. */
  tagWord: (tag: string) => string;
  /** The dialog's message for a tag that fails. */
  tagMessage: (tag: string) => string;
}

/** Title, then text, then each tag in order; the first failure's dialog, or null when all pass. */
export function firstAuditFailure({ title, text, tags, tagWord, tagMessage }: AuditInput): FormAlert | null {
  for (const value of [title, text]) {
    const result = checkTextAudit(value);
    if (!result.pass) return warning(result.msg, '发布失败');
  }
  const refused = tags.find((tag) => !checkTextAudit(tagWord(tag)).pass);
  return refused === undefined ? null : warning(tagMessage(refused), '发布失败');
}

/** Uploads each URI only after the previous one finished; the first failure stops the rest. */
export async function uploadInOrder(uris: readonly string[], upload: (uri: string) => Promise<string>): Promise<string[]> {
  const urls: string[] = [];
  for (const uri of uris) urls.push(await upload(uri));
  return urls;
}
