/**
 * Conditions of remotely defined alerts: JSON expressions over the live status records.
 *
 * A text, number or boolean is a literal; a list whose first element is an operator name applies
 * that operator to the values of the other elements (all evaluated, left to right). Nothing else is
 * an expression. The interpreter is closed: it only reads own data properties of plain records and
 * lists, so keys such as "__proto__" or "constructor" reach nothing, and no value is ever coerced
 * through user code.
 */

/** Whatever arrives from parsed JSON. */
export type Expression = unknown;

/** The records a condition may walk, e.g. {dish, router, device}. */
export type EvaluationContext = Readonly<Record<string, unknown>>;

/** An expression checked once and ready to run against any number of contexts; never throws. */
export type CompiledExpression = (context: EvaluationContext) => unknown;

export class ExpressionError extends Error {
  override name = 'ExpressionError';
}

type Operator = (values: unknown[], context: EvaluationContext) => unknown;

function isTruthy(value: unknown): boolean {
  return !!value;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const INDEX_TEXT = /^(0|[1-9][0-9]*)$/;

/** The data stored under `key` on `value` itself; undefined for inherited members and accessors. */
function ownData(value: object, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(value, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

function step(value: unknown, key: unknown): unknown {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  if (Array.isArray(value)) {
    const index = typeof key === 'number' ? key : INDEX_TEXT.test(key) ? Number(key) : NaN;
    if (!Number.isInteger(index) || index < 0 || index >= value.length) return undefined;
    return ownData(value, String(index));
  }
  if (isPlainRecord(value)) return ownData(value, String(key));
  return undefined;
}

function walk(context: EvaluationContext, path: unknown[]): unknown {
  if (path.length === 0) return undefined;
  let value: unknown = context;
  for (const key of path) {
    value = step(value, key);
    if (value === undefined) return undefined;
  }
  return value;
}

/** The number a comparison sees; NaN where there is none (absent values, records, lists, non-numeric texts). */
function toNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'string': {
      const trimmed = value.trim();
      return trimmed === '' ? 0 : Number(trimmed);
    }
    default:
      return value === null ? 0 : NaN;
  }
}

function comparison(test: (a: number | string, b: number | string) => boolean): Operator {
  return ([a, b]) => {
    if (typeof a === 'string' && typeof b === 'string') return test(a, b);
    const x = toNumber(a);
    const y = toNumber(b);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    return test(x, y);
  };
}

const OPERATORS: ReadonlyMap<string, Operator> = new Map<string, Operator>([
  ['context', (path, context) => walk(context, path)],
  ['and', (values) => values.every(isTruthy)],
  ['or', (values) => values.some(isTruthy)],
  ['not', ([value]) => !isTruthy(value)],
  ['==', ([first, ...candidates]) => candidates.some((candidate) => candidate === first)],
  ['!=', ([first, ...others]) => !others.some((other) => other === first)],
  ['<', comparison((a, b) => a < b)],
  ['>', comparison((a, b) => a > b)],
  ['<=', comparison((a, b) => a <= b)],
  ['>=', comparison((a, b) => a >= b)],
]);

function describeExpression(expression: unknown): string {
  if (expression === null) return 'null';
  if (Array.isArray(expression)) return expression.length === 0 ? 'empty list' : `list starting with ${JSON.stringify(expression[0]) ?? typeof expression[0]}`;
  return typeof expression;
}

/**
 * Checks an expression once and returns a function that evaluates it.
 * @throws ExpressionError for anything that is not an expression (null, a record, an empty list, a
 * list without a known operator first), wherever it sits.
 */
export function compileExpression(expression: Expression): CompiledExpression {
  if (typeof expression === 'string' || typeof expression === 'boolean' || typeof expression === 'number') {
    return () => expression;
  }
  if (Array.isArray(expression) && expression.length > 0 && typeof expression[0] === 'string') {
    const operator = OPERATORS.get(expression[0]);
    if (operator) {
      const args = expression.slice(1).map(compileExpression);
      return (context) => operator(args.map((arg) => arg(context)), context);
    }
  }
  throw new ExpressionError(`not an expression: ${describeExpression(expression)}`);
}

/**
 * The value of `expression` in `context`.
 * @throws ExpressionError on a malformed expression.
 */
export function evaluate(expression: Expression, context: EvaluationContext): unknown {
  return compileExpression(expression)(context);
}
