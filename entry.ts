// The app's entry: registers the router root built from our own route table.
import '@expo/metro-runtime';
// Expo's set-up (among it the loader of lazy chunks) before the landing preload, which uses it.
import 'expo';
import './utils/startup/startLanding';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App, loadEagerRoutes } from './utils/startup/routeTable';

loadEagerRoutes(() => renderRootComponent(App));
