// `npm run demo:generate`: writes the demo dish history that developer mode serves.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { demoDishHistoryJson } from './dish-history';

export const OUTPUT = fileURLToPath(new URL('../../app/dev-mode/mock/demo-dish-history.json', import.meta.url));

writeFileSync(OUTPUT, demoDishHistoryJson());
process.stdout.write(`wrote ${OUTPUT}\n`);
