import { ExpoRoot } from 'expo-router';

import { inIdlePeriods } from '@/utils/inIdlePeriods';
import { inSeparateTasks } from '@/utils/inSeparateTasks';
import { withoutComponentRoutes } from '@/utils/routeContext';

/**
 * The web route table: every screen loads as its own chunk the first time it is shown, so later screens
 * stay out of the first load (app.json turns the router's lazy mode on for web). The layouts (small, and
 * read by the router before it draws anything) and the root page stay in the entry, so the consent
 * overlay draws without waiting for a chunk.
 */
const lazyScreens = require.context('../screens', true, /^\.\/.*\.tsx?$/, 'lazy');
const eagerScreens = require.context('../screens', true, /^\.\/((.+\/)?_layout|index)\.tsx$/);
const EAGER = new Set(eagerScreens.keys());

/** What a first tap most often opens: the tab roots and the note and topic pages. */
const LIKELY_NEXT_SCREENS = [
  './(tabs)/explore/index.tsx',
  './(tabs)/friend/index.tsx',
  './(tabs)/groupchat/index.tsx',
  './(tabs)/me/index.tsx',
  './(tabs)/add/index.tsx',
  './(tabs)/explore/note/[id].tsx',
  './(tabs)/explore/topic/[id].tsx',
] as const;

const screens = Object.assign((key: string) => (EAGER.has(key) ? eagerScreens(key) : lazyScreens(key)), {
  keys: () => lazyScreens.keys(),
  resolve: (key: string) => (EAGER.has(key) ? eagerScreens : lazyScreens).resolve(key),
  id: lazyScreens.id,
});

export const ctx: __MetroModuleApi.RequireContext = screens;

// A link to a component file opens the not-found page: the router gets the table without them.
const routerContext = withoutComponentRoutes(ctx);

export function App() {
  return <ExpoRoot context={routerContext} />;
}

/**
 * Evaluates the layouts and the root page, each in a task of its own, then calls `then`. The router
 * would evaluate them all inside its first render, one task longer than the browser should be kept
 * from the page; evaluated before, they cost the render nothing.
 */
export function loadEagerRoutes(then: () => void): void {
  inSeparateTasks(
    eagerScreens.keys().map((key) => () => eagerScreens(key)),
    then,
  );
}

/**
 * Loads the likely next screens, one per idle period, once the first screen has drawn. A route whose
 * module is loaded is handed to the router at once (the lazy import carries the module itself), so
 * the first tap on one draws it in the same task: no chunk to wait for, no Suspense reveal held back.
 * A failed load is left to the visit itself, which asks again.
 */
export function prefetchLikelyScreens(): void {
  inIdlePeriods(
    LIKELY_NEXT_SCREENS.map((key) => () => {
      Promise.resolve(lazyScreens(key)).catch(() => undefined);
    }),
  );
}
