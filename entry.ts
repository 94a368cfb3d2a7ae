// The app's entry: registers the router root built from our own route table.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from './utils/routeTable';

renderRootComponent(App);
