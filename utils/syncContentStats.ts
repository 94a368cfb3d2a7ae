/**
 * Carries one change of a post's flags or counts to every other slice that holds a copy, one patch
 * action per slice, in a fixed order. The slice of the open post changes itself beforehand.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { CONTENT_PATCH_ACTIONS, type ContentId, type ContentStatsPatch } from '@/utils/contentStats';

export type StatsChange = Omit<ContentStatsPatch, 'id' | 'type'>;

const TYPED_RECEIVERS = [
  CONTENT_PATCH_ACTIONS.search,
  CONTENT_PATCH_ACTIONS.laterWatch,
  CONTENT_PATCH_ACTIONS.history,
  CONTENT_PATCH_ACTIONS.user,
  CONTENT_PATCH_ACTIONS.friends,
];

/** The note feeds first (they hold notes only, so their patch has no type), then the five others. */
export function noteStatsActions(id: ContentId, change: StatsChange): UnknownAction[] {
  const typed: ContentStatsPatch = { id: String(id), type: 'note', ...change };
  return [
    { type: CONTENT_PATCH_ACTIONS.explore, payload: { id: String(id), ...change } },
    ...TYPED_RECEIVERS.map((type) => ({ type, payload: typed })),
  ];
}

/** Topics skip the note feeds: the topics slice patches its own pages. */
export function topicStatsActions(id: ContentId, change: StatsChange): UnknownAction[] {
  const typed: ContentStatsPatch = { id: String(id), type: 'topic', ...change };
  return TYPED_RECEIVERS.map((type) => ({ type, payload: typed }));
}

export function syncNoteContentStats(dispatch: Dispatch, id: ContentId, change: StatsChange): void {
  for (const action of noteStatsActions(id, change)) dispatch(action);
}

export function syncTopicContentStats(dispatch: Dispatch, id: ContentId, change: StatsChange): void {
  for (const action of topicStatsActions(id, change)) dispatch(action);
}
