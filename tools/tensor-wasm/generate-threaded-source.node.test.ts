/*
 * Compares the generated module on disk with freshly built text, then tries the factory extraction
 * on small samples.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { factorySource, moduleText, OUT } from './generate-threaded-source.mjs';

const ROOT = join(__dirname, '../..');

describe('the threaded wasm factory source', () => {
  it('is the installed package text, so the module was regenerated with the package', () => {
    // `OUT` is joined to the root, and the match is exact: even a changed line ending fails.
    expect(readFileSync(join(ROOT, OUT), 'utf8')).toBe(moduleText(ROOT));
  });

  it('takes the factory expression out of the emscripten file, and refuses a file without it', () => {
    // Surrounded by a declaration, a closing semicolon and an export line, none of which may
    // survive extraction.
    const text = "\nvar WasmBackendModuleThreadedSimd = (() => {\n  return (function(M) { return M; });\n})();\nif (typeof exports === 'object') module.exports = WasmBackendModuleThreadedSimd;";
    const source = factorySource(text);
    // Without the semicolon the result stays an expression, so it can follow `=` below; its inner
    // function returns 7 unchanged.
    expect(source).toBe('(() => {\n  return (function(M) { return M; });\n})()');
    // what the backend hands its workers: the source after this declaration
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the generated source as the workers do
    expect(new Function(`var WasmBackendModuleThreadedSimd = ${source}; return WasmBackendModuleThreadedSimd(7);`)()).toBe(7);
    expect(() => factorySource('module.exports = 1;')).toThrow('the threaded factory is not where it was expected');
  });
});
