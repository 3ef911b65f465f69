// `npm run demo:generate`: writes the demo dish history that developer mode serves, and the demo
// account's statement document.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { demoDishHistoryJson } from './dish-history';
import { demoStatementPdf } from './statement-pdf';

export const OUTPUT = fileURLToPath(new URL('../../app/dev-mode/mock/demo-dish-history.json', import.meta.url));
export const STATEMENT_OUTPUT = fileURLToPath(new URL('../../app/assets/demo/statement.pdf', import.meta.url));

writeFileSync(OUTPUT, demoDishHistoryJson());
writeFileSync(STATEMENT_OUTPUT, demoStatementPdf());
process.stdout.write(`wrote ${OUTPUT} and ${STATEMENT_OUTPUT}\n`);
