/*
 * Gives the web build its own drawn card under the same name and props type.
 */
import type { ComponentType } from 'react';

import type { AnchoredMenuProps } from './types';
import { AnchoredMenu as WebAnchoredMenu } from './web-anchored-menu';

export const AnchoredMenu: ComponentType<AnchoredMenuProps> = WebAnchoredMenu;

export type { AnchoredMenuProps, MenuAction, MenuAppearance } from './types';
