import * as fs from 'node:fs';

import { generateInWorkers, generateOnThisThread, parseKeyArguments } from './generate';
import { maskModulePath } from './mask-module';

// A few cheap keys that between them take every bound: the band closed by the shell-latitude
// edge (-58), that edge across the zenith (-53), floor and cone alone (-44), the equator (0),
// a northern key with the arc below the zenith (17) and a northern shell-edge key (53).
const DRIFT_KEYS = [-58, -53, -44, 0, 17, 53];

/** Offset of the first differing character, or -1 when the texts are the same. */
function firstDifference(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

describe('committed sky masks', () => {
  it.each(DRIFT_KEYS.map((key) => [key]))('key %i regenerates byte for byte', (key) => {
    const [generated] = generateOnThisThread([key]);
    expect(firstDifference(generated.source, fs.readFileSync(maskModulePath(key), 'utf8'))).toBe(-1);
  });

  it('regenerates on worker threads exactly as on this thread', async () => {
    const generated = await generateInWorkers([-45, 36], 2);
    expect(generated.map(({ key }) => key)).toEqual([-45, 36]);
    for (const { key, source } of generated) {
      expect(firstDifference(source, fs.readFileSync(maskModulePath(key), 'utf8'))).toBe(-1);
    }
  });
});

describe('parseKeyArguments', () => {
  it.each([
    [[], 116],
    [['-58..-56', '0', '-57'], 4],
    [['57'], 1],
  ])('reads %j as %i keys', (args, count) => {
    expect(parseKeyArguments(args)).toHaveLength(count);
  });

  it('lists keys in order without repeats', () => {
    expect(parseKeyArguments(['3', '-2..1', '0'])).toEqual([-2, -1, 0, 1, 3]);
  });

  it.each([['-59'], ['58'], ['1..0'], ['x'], ['1.5']])('refuses %s', (arg) => {
    expect(() => parseKeyArguments([arg])).toThrow(RangeError);
  });
});
