/** The channel-creation form: its limits, its checks in order, and the friend selection rules. */
import { checkTextAudit } from '@/services/textAudit';

export const NAME_MAX_LENGTH = 20;
export const DESCRIPTION_MAX_LENGTH = 200;
export const TAG_MAX_LENGTH = 10;
export const TAG_SLOTS = 3;

export interface ChannelFormValues {
  name: string;
  description: string;
  tags: readonly string[];
  picture: string | null;
}

/** Tags travel joined by ",", so a comma inside one would come back as two tags. */
export const TAG_COMMA_MESSAGE = '标签不能包含英文逗号';

const blank = (text: string) => text.trim() === '';

/**
 * The first failing check, as the text its notice shows, or null when the form may be sent. The
 * order matters: a blank name is reported before a missing picture, and texts are audited last.
 */
export function validateChannelForm({ name, description, tags, picture }: ChannelFormValues): string | null {
  if (blank(name)) return '请输入小组名称';
  if (!picture) return '请上传小组头像';
  const nameAudit = checkTextAudit(name);
  if (!nameAudit.pass) return `小组名称${nameAudit.msg}`;
  if (!blank(description)) {
    const descriptionAudit = checkTextAudit(description);
    if (!descriptionAudit.pass) return `小组介绍${descriptionAudit.msg}`;
  }
  const given = tags.filter((tag) => !blank(tag));
  if (given.length === 0) return '请至少输入一个标签';
  for (const tag of given) {
    if (tag.includes(',')) return TAG_COMMA_MESSAGE;
    const tagAudit = checkTextAudit(tag);
    if (!tagAudit.pass) return `标签${tagAudit.msg}`;
  }
  return null;
}

/** The tags to send: the filled inputs in order, trimmed (the lists show them trimmed anyway). */
export function collectTags(tags: readonly string[]): string[] {
  return tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
}

/** Ids of people to pick: friends carry numbers, invitation candidates whatever the server gave. */
export type PickId = string | number;

/** One person to pick: a friend as the friends slice holds it, or an invitation candidate shaped alike. */
export interface PickablePerson<Id extends PickId = PickId> {
  id: Id;
  name: string;
  avatar: string;
  introduce: string;
}

/** A chosen person leaves the selection; anyone else joins it at the end. */
export function toggleChosen<Id extends PickId>(chosen: readonly Id[], id: Id): Id[] {
  return chosen.includes(id) ? chosen.filter((held) => held !== id) : [...chosen, id];
}

/**
 * The selection as far as the current list still holds it: someone who left the list since (a newer
 * fetch) is neither counted nor invited.
 */
export function chosenInList<Id extends PickId>(chosen: readonly Id[], ids: readonly Id[]): Id[] {
  const present = new Set(ids);
  return chosen.filter((id) => present.has(id));
}

/** Whether the selection holds exactly the current list, compared as sets (an empty list counts as all chosen). */
export function isAllChosen<Id extends PickId>(chosen: readonly Id[], ids: readonly Id[]): boolean {
  const held = new Set(chosen);
  const listed = new Set(ids);
  return held.size === listed.size && [...listed].every((id) => held.has(id));
}

/** "全选": everyone chosen clears the selection, else everyone in list order is chosen. */
export function toggleAllChosen<Id extends PickId>(chosen: readonly Id[], ids: readonly Id[]): Id[] {
  return isAllChosen(chosen, ids) ? [] : [...ids];
}
