import type { NavigationContainerRef } from '@react-navigation/native';
import type { RefObject } from 'react';

/** Every route takes an optional record of parameters; screens read their own. */
export type AppParamList = Record<string, object | undefined>;

export type AppNavigationRef = RefObject<NavigationContainerRef<AppParamList> | null>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
