import { configureStore } from '@reduxjs/toolkit';

import { rootReducers, type RootState } from '@/store';
import { sessionChanged } from '@/store/sessionActions';

/** Slices that hold one user's data throughout. */
const PER_USER_SLICES = [
  'friends',
  'groupChat',
  'history',
  'laterWatch',
  'user',
  'visitor',
  'note',
  'search',
  'block',
  'aichat',
] as const;

/** Parts that must outlive a session change: the guest feeds (and the device's permissions). */
const KEPT_PARTS: Partial<Record<keyof RootState, string[]>> = {
  explore: [],
  topics: [],
};

/** Every leaf turned into something no initial state holds. */
function fill(value: unknown): unknown {
  if (Array.isArray(value)) return [{ id: 'filled-1', title: '别人的内容' }];
  if (value === null || value === undefined) return 'filled';
  if (typeof value === 'string') return `filled-${value}`;
  if (typeof value === 'number') return value + 7;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, fill(inner)]));
  }
  return value;
}

const freshState = () => configureStore({ reducer: rootReducers }).getState();

describe('session change', () => {
  test('no slice holds the previous user’s data afterwards; guest feeds and permissions stay', () => {
      const initial = freshState();
      const filled = Object.fromEntries(
        Object.entries(initial).map(([key, slice]) => [key, key === 'auth' || key === 'permissions' ? slice : fill(slice)]),
      ) as RootState;
      const store = configureStore({ reducer: rootReducers, preloadedState: filled });

      store.dispatch(sessionChanged({ reason: 'login' }));
      const after = store.getState();

      for (const key of PER_USER_SLICES) {
        expect({ [key]: after[key] }).toEqual({ [key]: initial[key] });
      }
      for (const [key, kept] of Object.entries(KEPT_PARTS) as [keyof RootState, string[]][]) {
        const slice = after[key] as Record<string, unknown>;
        const expected = { ...(initial[key] as Record<string, unknown>) };
        for (const part of kept) expected[part] = (filled[key] as Record<string, unknown>)[part];
        expect({ [key]: slice }).toEqual({ [key]: expected });
      }
      expect(after.permissions).toEqual(initial.permissions);
  });
});
