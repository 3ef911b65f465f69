// Fails at once when this Node is not the one the project is built and tested with: the major
// version of `.nvmrc`, which package.json's `engines` names too.
import { readFileSync } from 'node:fs';

const wanted = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
const running = process.versions.node.split('.')[0];
if (running !== wanted) {
  process.stderr.write(`Node ${wanted} is required (.nvmrc); this is Node ${process.versions.node}\n`);
  process.exit(1);
}
