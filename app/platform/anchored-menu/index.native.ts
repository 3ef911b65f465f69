/*
 * Gives phone builds the system menu under the shared name, typed by the shared props.
 */
import type { ComponentType } from 'react';

import { AnchoredMenu as NativeAnchoredMenu } from './native-anchored-menu';
import type { AnchoredMenuProps } from './types';

export const AnchoredMenu: ComponentType<AnchoredMenuProps> = NativeAnchoredMenu;

export type { AnchoredMenuProps, MenuAction, MenuAppearance } from './types';
