import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startLocale } from '@/core/i18n/locale';
import { splashScreen } from '@/platform/splash-screen';

import { AppManifest } from './app-manifest';

/**
 * The program's start, in this order: a holding root is registered at once (the host may run the
 * app before anything else is ready; it draws nothing, so the splash stays); then the language with
 * its catalog, loaded on its own (modules translate some texts once, when they load); then the root
 * module with its start-up calls, which the holding root draws from then on. Resolves with the root.
 */
export function start(): Promise<ComponentType> {
  splashScreen.preventAutoHide();
  let ready: ComponentType | null = null;
  const root = startLocale().then(() => {
    // Loaded only now, so that texts translated at load see the chosen language.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the locale, in the same bundle
    ready = (require('./app-root') as { default: ComponentType }).default;
    return ready;
  });

  function StartingRoot() {
    const [AppRoot, setAppRoot] = useState<ComponentType | null>(() => ready);
    useEffect(() => {
      let current = true;
      void root.then((loaded) => {
        if (current) setAppRoot(() => loaded);
      });
      return () => {
        current = false;
      };
    }, []);
    return AppRoot ? createElement(AppRoot) : null;
  }

  AppRegistry.registerComponent(AppManifest.name, () => StartingRoot);
  // The Expo host mounts its own registration; both render the same root.
  registerRootComponent(StartingRoot);
  return root;
}
