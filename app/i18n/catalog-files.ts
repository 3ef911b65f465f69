/*
 * The packaged catalog of each translated locale, one line each, named "catalog" + the tag without
 * its "-" (catalogDeDE for de-DE.json); `CATALOG_LOADERS` picks every export up by that name. Each
 * is a loader, so the web build keeps every catalog in a chunk of its own that loads when its
 * language is chosen:
 *   export const catalogDeDE = () => import('./de-DE.json');
 */
export const catalogDeDE = () => import('./de-DE.json');
export const catalogElGR = () => import('./el-GR.json');
export const catalogEsES = () => import('./es-ES.json');
export const catalogFrCA = () => import('./fr-CA.json');
export const catalogFrFR = () => import('./fr-FR.json');
export const catalogItIT = () => import('./it-IT.json');
export const catalogPlPL = () => import('./pl-PL.json');
export const catalogPtBR = () => import('./pt-BR.json');
export const catalogPtPT = () => import('./pt-PT.json');
