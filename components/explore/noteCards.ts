/**
 * Pure rules of the note feed: a note's picture addresses, the stable height of its card's picture
 * area, and which page and thunks a feed uses for the viewer and the sub-tab.
 */
import {
  fetchFollowNotes,
  fetchNotesByGuest,
  loadMoreFollowNotes,
  loadMoreNotes,
  loadMoreNotesByGuest,
  openNotes,
  refreshFollowNotes,
  refreshNotes,
  refreshNotesByGuest,
} from '@/store/exploreSlice';
import type { ContentId } from '@/utils/contentStats';
import { FOLLOWING_SUB_TAB } from '@/components/explore/exploreTabs';

const cleanEntry = (entry: string) => entry.trim().replace(/^['"]/, '').replace(/['"]$/, '').trim();

/** A note's picture addresses, from a list, a JSON-array text or a comma-separated text. */
export function getImageUrls(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .map(cleanEntry)
      .filter(Boolean);
  }
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (!text) return [];
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      return getImageUrls(JSON.parse(text));
    } catch {
      // not JSON after all: split it like any other text
    }
  }
  return text.split(',').map(cleanEntry).filter(Boolean);
}

/** An unsigned 32-bit hash over the UTF-16 code units. */
export function hashText(text: string): number {
  let hash = 7;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) >>> 0;
  }
  return hash;
}

const PICTURE_HEIGHTS = [158, 182, 206] as const;
const TEXT_HEIGHTS = [132, 150, 168] as const;

/** The card's picture-area height, fixed by id and title, so columns never shift when pictures load. */
export function getStableCardHeight(note: { id: ContentId; title?: string | null }, hasImage: boolean): number {
  const heights = hasImage ? PICTURE_HEIGHTS : TEXT_HEIGHTS;
  return heights[hashText(`${String(note.id)}-${note.title ?? ''}`) % 3];
}

export type NoteFeedMode = 'guest' | 'follow' | 'category';

export const noteFeedMode = (isGuest: boolean, subTab: string): NoteFeedMode =>
  isGuest ? 'guest' : subTab === FOLLOWING_SUB_TAB ? 'follow' : 'category';

/** Where a feed reads its page and what it dispatches for a first load, a refresh and the next page. */
export function noteFeedOperations(mode: NoteFeedMode, category: string) {
  switch (mode) {
    case 'guest':
      return {
        pages: 'guestNotes' as const,
        key: category,
        fetch: () => fetchNotesByGuest({ category }),
        refresh: () => refreshNotesByGuest({ category }),
        loadMore: (page: number) => loadMoreNotesByGuest({ category, page: page + 1 }),
      };
    case 'follow':
      return {
        pages: 'notes' as const,
        key: FOLLOWING_SUB_TAB,
        fetch: () => fetchFollowNotes({ page: 1, size: 10 }),
        refresh: () => refreshFollowNotes({ size: 10 }),
        loadMore: (page: number) => loadMoreFollowNotes({ page: page + 1, size: 10 }),
      };
    default:
      return {
        pages: 'notes' as const,
        key: category,
        fetch: () => openNotes(category),
        refresh: () => refreshNotes({ category }),
        loadMore: (page: number) => loadMoreNotes({ category, page: page + 1 }),
      };
  }
}
