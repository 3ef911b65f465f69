import type { GettextCatalog } from './types';

/** The packaged catalogs by locale tag. English has none: its texts are the message ids. */
export const CATALOGS: Partial<Record<string, GettextCatalog>> = {};
