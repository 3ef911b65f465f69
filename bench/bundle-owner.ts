/** Package (or app folder) of a source path in a web export's source map. */
export function owner(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('app/');
  return app >= 0 ? source.slice(app).split('/').slice(0, 2).join('/') : source;
}
