import type { NavigationContainerRef } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RefObject } from 'react';

/** Every route takes an optional record of parameters; screens read their own. */
export type AppParamList = Record<string, object | undefined>;

/** What a card of the root stack is given. */
export type AppScreenProps = StackScreenProps<AppParamList>;

export type AppNavigationRef = RefObject<NavigationContainerRef<AppParamList> | null>;

// React Navigation reads the root stack's routes from this global interface.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- React Navigation's way to type the global list
    interface RootParamList extends AppParamList {}
  }
}

/** What leaving a screen needs of its navigation object. */
export interface LeavingNavigation {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: string): void;
}
