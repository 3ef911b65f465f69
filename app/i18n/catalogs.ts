import * as catalogFiles from './catalog-files';
import type { GettextCatalog } from './types';

/** The locale tag of a catalog export's name: catalogDeDE -> de-DE. */
export function catalogTag(exportName: string): string | null {
  const match = /^catalog([A-Z][a-z])([A-Z]{2})$/.exec(exportName);
  return match ? `${match[1].toLowerCase()}-${match[2]}` : null;
}

/** The packaged catalogs by locale tag. English has none: its texts are the message ids. */
export const CATALOGS: Partial<Record<string, GettextCatalog>> = Object.fromEntries(
  Object.entries(catalogFiles as Record<string, GettextCatalog>).flatMap(([name, catalog]) => {
    const tag = catalogTag(name);
    return tag ? [[tag, catalog]] : [];
  }),
);
