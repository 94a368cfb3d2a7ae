import { ExpoRoot } from 'expo-router';

/** Every file under `screens/` is a route; the router builds its tree from this context. */
export const ctx = require.context('../screens', true, /^\.\/.*\.tsx?$/);

export function App() {
  return <ExpoRoot context={ctx} />;
}
