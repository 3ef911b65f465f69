const DISH_PREFIX = 'ut';
const ROUTER_PREFIX = 'Router-';

function canonical(prefix: string, id: unknown): string | undefined {
  // An id the server sent as a number or a record is no id.
  if (typeof id !== 'string') return undefined;
  return prefix + (id.startsWith(prefix) ? id.slice(prefix.length) : id);
}

/** "ut" + the dish id with one leading "ut" removed; undefined for an absent id or one that is no text. */
export function canonicalDishId(id: unknown): string | undefined {
  return canonical(DISH_PREFIX, id);
}

/** "Router-" + the router id with one leading "Router-" removed; undefined for an absent id or one that is no text. */
export function canonicalRouterId(id: unknown): string | undefined {
  return canonical(ROUTER_PREFIX, id);
}
