import type { LocaleTables } from './catalog-check';
import type { CatalogTag } from './catalog-format';

/**
 * What each locale's translators fixed word for word (the texts kept in English, the glossary, the
 * plural forms and further quoted translations); the catalog test holds each catalog to its table.
 */
export const LOCALE_TABLES: Partial<Record<CatalogTag, LocaleTables>> = {};
