/*
 * The packaged catalog of each translated locale, one line each, named "catalog" + the tag without
 * its "-" (catalogDeDE for de-DE.json); `CATALOGS` picks every export up by that name:
 *   export { default as catalogDeDE } from './de-DE.json';
 */
export { default as catalogDeDE } from './de-DE.json';
export { default as catalogElGR } from './el-GR.json';
export { default as catalogEsES } from './es-ES.json';
export { default as catalogFrCA } from './fr-CA.json';
export { default as catalogFrFR } from './fr-FR.json';
export { default as catalogItIT } from './it-IT.json';
export { default as catalogPlPL } from './pl-PL.json';
export { default as catalogPtBR } from './pt-BR.json';
export { default as catalogPtPT } from './pt-PT.json';
