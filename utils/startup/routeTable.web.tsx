import { ExpoRoot } from 'expo-router';

import { inSeparateTasks } from '../inSeparateTasks';
import { withoutComponentRoutes } from '../routeContext';

/**
 * The web route table: every screen loads as its own chunk the first time it is shown, so later screens
 * stay out of the first load (app.json turns the router's lazy mode on for web). The layouts (small, and
 * read by the router before it draws anything) and the root page stay in the entry, so the consent
 * overlay draws without waiting for a chunk.
 */
const lazyScreens = require.context('../../screens', true, /^\.\/.*\.tsx?$/, 'lazy');
const eagerScreens = require.context('../../screens', true, /^\.\/((.+\/)?_layout|index)\.tsx$/);
const EAGER = new Set(eagerScreens.keys());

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
