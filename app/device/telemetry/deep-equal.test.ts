/*
 * Checks deepEqual on pairs of values, running every pair in both argument orders.
 */
import { deepEqual } from './deep-equal';

class Service {}
/**
 * One shared instance, since class instances are equal by identity alone, even when neither has
 * any fields.
 */
const service = new Service();

describe('deepEqual', () => {
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN', NaN, NaN, true],
    ['different primitives', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['nested records', { a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'x' }] } }, true],
    ['a differing leaf', { a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'y' }] } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['same key count, other keys', { a: undefined }, { b: undefined }, false],
    ['list and record', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1], false],
    ['the same instance', { s: service }, { s: service }, true],
    ['two instances with equal fields', { s: new Service() }, { s: new Service() }, false],
    ['a record and null', {}, null, false],
  ])('%s', (_, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // The swapped call reaches other branches: for a list and a record, the list is caught first
    // as a, then as b.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
