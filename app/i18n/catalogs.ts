import * as catalogFiles from './catalog-files';
import type { GettextCatalog } from './types';

/** The locale tag of a catalog export's name: catalogDeDE -> de-DE. */
export function catalogTag(exportName: string): string | null {
  const match = /^catalog([A-Z][a-z])([A-Z]{2})$/.exec(exportName);
  return match ? `${match[1].toLowerCase()}-${match[2]}` : null;
}

type CatalogLoader = () => Promise<GettextCatalog>;

/** A JSON module as the bundler hands it over: the record itself, or a namespace with it as default. */
function catalogOf(module: unknown): GettextCatalog {
  const record = module as { default?: GettextCatalog };
  return (record.default ?? module) as GettextCatalog;
}

/** The loader of each packaged catalog by locale tag. English has none: its texts are the message ids. */
export const CATALOG_LOADERS: Partial<Record<string, CatalogLoader>> = Object.fromEntries(
  Object.entries(catalogFiles as Record<string, () => Promise<unknown>>).flatMap(([name, load]) => {
    const tag = catalogTag(name);
    return tag ? [[tag, () => load().then(catalogOf)]] : [];
  }),
);

/** Every packaged catalog by locale tag, loaded (for checks and tools; the app loads one at a time). */
export async function loadAllCatalogs(): Promise<Record<string, GettextCatalog>> {
  const entries = await Promise.all(
    Object.entries(CATALOG_LOADERS).map(async ([tag, load]) => [tag, await (load as CatalogLoader)()] as const),
  );
  return Object.fromEntries(entries);
}
