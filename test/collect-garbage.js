// Jest keeps a worker process for many test files, and V8 lets its heap grow with their garbage to
// a gigabyte and more before it collects. At the end of the run the operating system then needs
// longer than the half second Jest waits to tear such a process down on a busy machine, and Jest
// reports "A worker process has failed to exit gracefully" though no handle holds the worker.
// Collecting once each file is done keeps a worker near the memory it really uses (Jest's cache of
// transformed modules, mostly).
const v8 = require('node:v8');
const vm = require('node:vm');

v8.setFlagsFromString('--expose-gc');
/** V8's full collection, from a context made while the flag was set (the worker's own has no `gc`). */
const collectGarbage = vm.runInNewContext('gc');
// The test files' own contexts keep running without a `gc` global, as before.
v8.setFlagsFromString('--no-expose-gc');

/** `Environment` whose teardown ends with a full collection. */
function collectingGarbageAfterEachFile(Environment) {
  return class extends Environment {
    async teardown() {
      await super.teardown();
      // Here, before the worker reports the file done: collected later, it could still be busy
      // collecting when the run ends and Jest asks it to exit.
      collectGarbage();
    }
  };
}

module.exports = { collectingGarbageAfterEachFile };
