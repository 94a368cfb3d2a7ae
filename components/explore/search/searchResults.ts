/** Pure rules of the search page's result rows and cards. */
import type { SearchTab, SearchType } from '@/store/searchSlice';
import { isRemoteMediaSource } from '@/utils/mediaSource';
import { isUserCancelled } from '@/components/explore/topicCards';

/** The type a search on a tab asks the server for. */
export const SEARCH_TYPE_OF: Record<SearchTab, SearchType> = { users: 'user', notes: 'note', topics: 'topic' };

export interface NoteCover {
  /** The first non-blank entry, trimmed; undefined when there is none. */
  uri?: string;
  /** Whether `uri` is of a kind the card draws (else a placeholder shows). */
  drawable: boolean;
  /** Entries as sent: a list's length or the comma-separated parts, blank parts included. */
  count: number;
}

export function noteCover(imageUrls: unknown): NoteCover {
  const entries: unknown[] = Array.isArray(imageUrls) ? imageUrls : typeof imageUrls === 'string' && imageUrls !== '' ? imageUrls.split(',') : [];
  const first = entries.find((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
  const uri = first?.trim();
  return { uri, drawable: isRemoteMediaSource(uri), count: entries.length };
}

/** Sent at all: an empty text or an empty list counts as none. */
const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

/** The markers after a topic result's text, in order. */
export function topicMarkers(result: { videos?: unknown; images?: unknown; pollData?: unknown }): string[] {
  return [
    present(result.videos) ? ' [视频]' : null,
    present(result.images) ? ' [图片]' : null,
    present(result.pollData) ? ' [投票]' : null,
  ].filter((marker): marker is string => marker !== null);
}

/** The tags of a topic result in its one chip, as they came. */
export const tagsText = (tags: unknown): string =>
  Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string').join(',') : typeof tags === 'string' ? tags : '';

/** The route a result opens, or null (no id, or a cancelled account). */
export function resultRoute(result: { type: SearchType; id: string; status?: number }): string | null {
  if (!result.id) return null;
  const id = encodeURIComponent(result.id);
  switch (result.type) {
    case 'note':
      return `/(tabs)/explore/note/${id}`;
    case 'topic':
      return `/(tabs)/explore/topic/${id}`;
    default:
      return isUserCancelled(result) ? null : `/(tabs)/friend/user-profile/${id}`;
  }
}

/** A hot subject opens at once, by its type; any other type opens nothing. */
export function hotSubjectRoute(subject: { type?: unknown; id?: unknown }): string | null {
  const id = encodeURIComponent(String(subject.id ?? ''));
  if (subject.type === 'note') return `/(tabs)/explore/note/${id}`;
  if (subject.type === 'topic') return `/(tabs)/explore/topic/${id}`;
  return null;
}
