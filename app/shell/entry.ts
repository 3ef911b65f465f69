import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startLocale } from '@/core/i18n/locale';
import { splashScreen } from '@/platform/splash-screen';

import { AppManifest } from './app-manifest';

/**
 * The program's start, in this order: the language (modules translate some texts once, when they
 * load), then the root module with its start-up calls, then registration of the root component.
 */
export function start(): ComponentType {
  splashScreen.preventAutoHide();
  startLocale();
  // Loaded only now, so that texts translated at load see the chosen language.
  const AppRoot = (require('./app-root') as { default: ComponentType }).default;
  AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
  // The Expo host mounts its own registration; both render the same root.
  registerRootComponent(AppRoot);
  return AppRoot;
}
