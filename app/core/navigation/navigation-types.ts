import type { NavigationContainerRef, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RefObject } from 'react';

/**
 * The drawer stack's routes and what each is opened with. Screens still read their parameters
 * defensively: a link on the web build can bring anything.
 */
export type DrawerParamList = {
  settings: undefined;
  advanced: undefined;
  // A link of the web build may open these without their parameters.
  alert: { key?: string } | undefined;
  network: undefined;
  networkClientDetail: { macAddress?: string } | undefined;
  debugdata: undefined;
  wifiDebug: undefined;
  devmode: undefined;
  devmodeCustom: undefined;
  legal: undefined;
  licenses: undefined;
  'message-create': { category?: number | string } | undefined;
  obstructions: undefined;
  statistics: undefined;
  outages: undefined;
  speedTest: undefined;
  support: undefined;
  'support-category': { category: number | string };
  'support-topic': { topic: string; category?: number | string };
  switchHalcyra: undefined;
};

/** The drawer's routes that open without parameters. */
export type PlainDrawerRoute = { [Name in keyof DrawerParamList]: undefined extends DrawerParamList[Name] ? Name : never }[keyof DrawerParamList];

/** The root stack's routes and what each is opened with. */
export type RootStackParamList = {
  home: { setup?: string } | undefined;
  drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  account: undefined;
  messages: undefined;
  message: { id?: string };
  grpcDebug: undefined;
  fovChecker: undefined;
  fovCheckerResults: { scanId?: number };
  elabel: { type: string };
  survey: { surveys?: readonly object[] };
  pdfViewer: { source?: { uri?: string } | string; title?: string };
  wifiScanner: undefined;
};

/**
 * Every route of both stacks: a screen may name a route of its own stack or of the root, and
 * React Navigation finds it in the nearest navigator that has it.
 */
export type AppParamList = RootStackParamList & DrawerParamList;

export type AppRouteName = keyof AppParamList;

/** What a card of either stack is given (the route's own parameters when it is named). */
export type AppScreenProps<Name extends AppRouteName = AppRouteName> = StackScreenProps<AppParamList, Name>;

export type AppNavigationRef = RefObject<NavigationContainerRef<AppParamList> | null>;

// React Navigation reads the routes of `useNavigation()` and links from this global interface.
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
  navigate(name: 'home'): void;
}
