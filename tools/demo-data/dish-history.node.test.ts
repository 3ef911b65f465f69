/*
 * Ties the committed demo history to its generator by exact text, so changing either one alone
 * fails until the JSON is written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoDishHistoryJson, makeDemoDishHistory } from './dish-history';

describe('demo dish history generator', () => {
  it('makes exactly the committed data', () => {
    const committed = readFileSync(path.join(__dirname, '../../app/dev-mode/mock/demo-dish-history.json'), 'utf8');
    expect(demoDishHistoryJson()).toBe(committed);
  });

  // Would fail if the seed argument were ignored.
  it('gives other data for another seed', () => {
    expect(makeDemoDishHistory('other').dishGetHistory.popPingLatencyMs).not.toEqual(
      makeDemoDishHistory().dishGetHistory.popPingLatencyMs,
    );
  });
});
