// The app's entry: registers the router root built from our own route table.
import '@expo/metro-runtime';
// Expo's set-up (among it the loader of lazy chunks) before the chunk loader that wraps it and the
// landing preload, which uses both.
import 'expo';
import './startup/sharedChunkLoader';
import './startup/startLanding';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App, loadEagerRoutes, prefetchLikelyScreens } from './startup/routeTable';
import { inIdlePeriods } from './utils/inIdlePeriods';
import { prepareLocaleDateTime } from './utils/serverTime';

loadEagerRoutes(() => {
  renderRootComponent(App);
  prefetchLikelyScreens();
  inIdlePeriods([prepareLocaleDateTime]);
});
