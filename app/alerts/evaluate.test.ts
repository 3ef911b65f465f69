/*
 * Fixes the behaviour of evaluate, which computes a value from an expression written as nested
 * arrays, with an operator or the word "context" at the head. The tables go from literals and
 * context paths through logic and equality to ordering, and end with the malformed expressions
 * that must throw. One distinction runs through them all: data missing from the context is an
 * ordinary undefined, while a badly formed expression is an ExpressionError.
 */
import { evaluate, ExpressionError } from './evaluate';

/**
 * Shared by most cases. It holds falsy values of several kinds, and "nothing" is present but null,
 * whereas the "gone" used in later paths does not exist, so null and absent can be told apart.
 */
const context = {
  dish: {
    popPingDropRate: 0.7,
    deviceInfo: { countryCode: 'US', softwareVersion: '2024.10' },
    alerts: { roaming: true, motorsStuck: false },
    obstructionStats: { wedgeFractionObstructedList: [0.1, 0.2] },
    empty: '',
    zero: 0,
    nothing: null,
  },
  router: { reachable: false, clientsList: [{ name: 'phone' }] },
  device: { platform: { os: 'ios' } },
};

describe('evaluate', () => {
  // A path that leads nowhere gives undefined and does not throw. Steps reach own fields and list
  // items only: the index "1" works as text, but " 1" and -1 do not, and inherited names such as
  // constructor or a list's own length stay out of reach.
  it.each<[string, unknown, unknown]>([
    ['a text literal', 'x', 'x'],
    ['a number literal', 3, 3],
    ['true', true, true],
    ['false', false, false],
    ['a path', ['context', 'dish', 'deviceInfo', 'countryCode'], 'US'],
    ['a list index by number', ['context', 'router', 'clientsList', 0, 'name'], 'phone'],
    ['a list index by numeric text', ['context', 'dish', 'obstructionStats', 'wedgeFractionObstructedList', '1'], 0.2],
    ['an index past the end', ['context', 'dish', 'obstructionStats', 'wedgeFractionObstructedList', 2], undefined],
    ['a negative index', ['context', 'dish', 'obstructionStats', 'wedgeFractionObstructedList', -1], undefined],
    ['a padded index text', ['context', 'dish', 'obstructionStats', 'wedgeFractionObstructedList', ' 1'], undefined],
    ['a missing step', ['context', 'dish', 'nope', 'deeper'], undefined],
    ['a dot inside a key', ['context', 'dish.deviceInfo'], undefined],
    ['no path at all', ['context'], undefined],
    ['a computed path element', ['context', 'dish', ['context', 'dish', 'empty']], undefined],
    ['a boolean path element', ['context', 'dish', true], undefined],
    ['a step into a text', ['context', 'dish', 'deviceInfo', 'countryCode', 'length'], undefined],
    ['__proto__', ['context', '__proto__'], undefined],
    ['constructor', ['context', 'dish', 'constructor'], undefined],
    ['constructor name', ['context', 'dish', 'constructor', 'name'], undefined],
    ['toString', ['context', 'router', 'toString'], undefined],
    ['a list method', ['context', 'router', 'clientsList', 'map'], undefined],
    ['a list length', ['context', 'router', 'clientsList', 'length'], undefined],
    ['hasOwnProperty', ['context', 'hasOwnProperty'], undefined],
  ])('%s', (_name, expression, expected) => {
    expect(evaluate(expression, context)).toBe(expected);
  });

  it('reaches nothing through a record parsed with a __proto__ key', () => {
    // JSON.parse stores __proto__ as an ordinary own field, unlike an object literal, which would
    // set the prototype. The first path therefore finds plain data, the second shows that this
    // data does not leak into dish itself, and the last check that Object.prototype is unchanged.
    const parsed = JSON.parse('{"dish": {"__proto__": {"polluted": true}}}') as Record<string, unknown>;
    expect(evaluate(['context', 'dish', '__proto__', 'polluted'], parsed)).toBe(true);
    expect(evaluate(['context', 'dish', 'polluted'], parsed)).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('never runs a getter of the context', () => {
    const getter = jest.fn(() => 1);
    const record = Object.defineProperty({}, 'value', { get: getter, enumerable: true });
    expect(evaluate(['context', 'dish', 'value'], { dish: record })).toBeUndefined();
    // The undefined result alone would not show whether the getter ran and its value was then
    // dropped, so the calls are checked as well.
    expect(getter).not.toHaveBeenCalled();
  });

  // Truthiness follows JavaScript, so the texts "0" and "false" count as true. The result is a
  // real boolean, not the deciding operand: the or over 0, false and "false" must give true, where
  // || would give the text "false".
  it.each<[string, unknown[], boolean]>([
    ['and of nothing', ['and'], true],
    ['and of truthy values', ['and', 1, 'x', true], true],
    ['and with one empty text', ['and', 1, ''], false],
    ['or of nothing', ['or'], false],
    ['or with one truthy', ['or', 0, false, 'false'], true],
    ['not without argument', ['not'], true],
    ['not of a truthy value, further ones ignored', ['not', 'x', 0], false],
    ['not of 0', ['not', 0], true],
    ['not of an absent value', ['not', ['context', 'dish', 'gone']], true],
    ['not of null from the context', ['not', ['context', 'dish', 'nothing']], true],
    ['not of the text "0"', ['not', '0'], false],
    ['not of a record from the context', ['not', ['context', 'dish']], false],
    ['not of an empty list from the context', ['not', ['context', 'list']], false],
  ])('%s', (_name, expression, expected) => {
    // The empty list has to come from the context, since an empty array written in the expression
    // is itself an error.
    expect(evaluate(expression, { ...context, list: [] })).toBe(expected);
  });

  it('checks every argument, with no short cut past a decided and/or', () => {
    // The false has already settled the and, yet the null after it must still throw. A malformed
    // argument thus shows up whatever the data before it says.
    expect(() => evaluate(['and', false, null], context)).toThrow(ExpressionError);
    expect(() => evaluate(['or', true, ['bogus']], context)).toThrow(ExpressionError);
  });

  // The first argument is compared with each later one: == needs one match, != needs none. With no
  // candidates left, == is false and != is true. Nothing is converted, so 1 and "1" differ, and
  // records are equal only when they are the same object.
  it.each<[string, unknown[], boolean]>([
    ['== with a matching candidate', ['==', ['context', 'dish', 'deviceInfo', 'countryCode'], 'CA', 'US'], true],
    ['== with none matching', ['==', ['context', 'dish', 'deviceInfo', 'countryCode'], 'CA', 'MX'], false],
    ['== without candidates', ['==', 'US'], false],
    ['== between number and text', ['==', 1, '1'], false],
    ['== between booleans', ['==', false, false], true],
    ['== of an absent value and a literal', ['==', ['context', 'dish', 'gone'], 'US'], false],
    ['== of a record and itself from the context', ['==', ['context', 'dish'], ['context', 'dish']], true],
    ['== of two different records', ['==', ['context', 'dish'], ['context', 'router']], false],
    ['!= with a different value', ['!=', ['context', 'dish', 'deviceInfo', 'countryCode'], 'CA', 'MX'], true],
    ['!= with an equal value', ['!=', ['context', 'dish', 'deviceInfo', 'countryCode'], 'CA', 'US'], false],
    ['!= of a missing value', ['!=', ['context', 'dish', 'deviceInfo', 'gone'], 'CA', 'US'], true],
    ['!= without others', ['!=', 'US'], true],
    ['!= without any argument', ['!='], true],
  ])('%s', (_name, expression, expected) => {
    expect(evaluate(expression, context)).toBe(expected);
  });

  // Two texts compare by character code, so "10" comes before "9" because "1" precedes "9". With a
  // number on one side the text is converted, and " 10 " becomes 10, which is greater than 9. What
  // does not convert to a number makes all four comparisons false, so >= cannot be replaced by the
  // negation of <.
  it.each<[string, unknown, unknown, [boolean, boolean, boolean, boolean]]>([
    // [first, second, [<, >, <=, >=]]
    ['two numbers', 1, 2, [true, false, true, false]],
    ['equal numbers', 2, 2, [false, false, true, true]],
    ['texts by character codes', 'B', 'a', [true, false, true, false]],
    ['a proper prefix is smaller', 'ab', 'abc', [true, false, true, false]],
    ['digit texts compare as texts', '10', '9', [true, false, true, false]],
    ['a numeric text against a number', ' 10 ', 9, [false, true, false, true]],
    ['the empty text is 0', '', 0, [false, false, true, true]],
    ['true is 1', true, 1, [false, false, true, true]],
    ['false is 0', false, 0.5, [true, false, true, false]],
    ['a non-numeric text', 'abc', 1, [false, false, false, false]],
    ['a record', { a: 1 }, 1, [false, false, false, false]],
  ])('comparison of %s', (_name, a, b, [lt, gt, le, ge]) => {
    // The operands go in through the context because a record written directly into the expression
    // would throw.
    const ctx = { v: { a, b } };
    const args = [['context', 'v', 'a'], ['context', 'v', 'b']];
    expect([
      evaluate(['<', ...args], ctx),
      evaluate(['>', ...args], ctx),
      evaluate(['<=', ...args], ctx),
      evaluate(['>=', ...args], ctx),
    ]).toEqual([lt, gt, le, ge]);
  });

  // A missing field fails > and <= alike, so a condition on absent data does not hold in either
  // direction. A null from the context converts to 0 instead, which makes <= 0 true.
  it.each<[string, unknown[], boolean]>([
    ['> on a present drop rate', ['>', ['context', 'dish', 'popPingDropRate'], 0.5], true],
    ['> on a missing field', ['>', ['context', 'router', 'popPingDropRate'], 0.5], false],
    ['<= on a missing field', ['<=', ['context', 'router', 'popPingDropRate'], 0.5], false],
    ['null from the context is 0', ['<=', ['context', 'dish', 'nothing'], 0], true],
    ['with one argument', ['<', 1], false],
    ['further arguments ignored', ['<', 1, 2, 0], true],
  ])('%s', (_name, expression, expected) => {
    expect(evaluate(expression, context)).toBe(expected);
  });

  // A null that is read from the context is a value, but one written in the expression is an
  // error, even nested two operators deep. The inherited names guard against an operator lookup
  // that would find constructor or toString on a plain object's prototype.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { context: 'dish' }],
    ['an empty list', []],
    ['an unknown operator', ['xor', true]],
    ['an operator-like inherited name', ['constructor', 1]],
    ['another inherited name', ['toString']],
    ['a list literal', [1, 2]],
    ['a null deep inside', ['and', true, ['==', ['context', 'dish', 'x'], null]]],
    ['an absent value', undefined],
  ])('fails on %s', (_name, expression) => {
    // Checking for the class matters: a TypeError from a stray call or property read would not
    // pass as a rejected expression.
    expect(() => evaluate(expression, context)).toThrow(ExpressionError);
  });
});
