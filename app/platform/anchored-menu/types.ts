import type { ReactNode } from 'react';

export interface MenuAction {
  /** Reported back when the action is chosen. */
  id: string;
  title: string;
  /** Colour of the title and the icon, as a colour text ("#2367A2"). */
  titleColor?: string;
  /** iOS system symbol name. */
  iosIcon?: string;
  /** Android drawable name. */
  androidIcon?: string;
}

/** How the web build's own menu looks; phones draw their system menu and ignore it. */
export interface MenuAppearance {
  backgroundColor: string;
  /** Colour of the menu's own title. */
  headingColor: string;
  dividerColor: string;
  fontFamily?: string;
}

export interface AnchoredMenuProps {
  /** The menu's own heading. */
  title?: string;
  actions: MenuAction[];
  /** Called with the chosen action's id; closing the menu otherwise calls nothing. */
  onPressAction: (id: string) => void;
  /** The anchor: a tap on it opens the menu beside it. */
  children: ReactNode;
  appearance?: MenuAppearance;
  /** On the anchor; the web menu adds "-menu" and "-" + action id. */
  testID?: string;
}
