import { ExpoRoot } from 'expo-router';

import { withoutComponentRoutes } from '@/utils/routeContext';

/** Every file under `screens/` is a route; the router builds its tree from this context. */
export const ctx = require.context('../screens', true, /^\.\/.*\.tsx?$/);

// A link to a component file opens the not-found page: the router gets the table without them.
const routerContext = withoutComponentRoutes(ctx);

export function App() {
  return <ExpoRoot context={routerContext} />;
}

/** On the device the route table is one bundle: nothing to load before the first render. */
export function loadEagerRoutes(then: () => void): void {
  then();
}

/** On the device every screen is in the bundle: nothing to fetch ahead. */
export function prefetchLikelyScreens(): void {}
