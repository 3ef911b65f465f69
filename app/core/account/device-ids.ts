const DISH_PREFIX = 'ut';
const ROUTER_PREFIX = 'Router-';

function canonical(prefix: string, id: string | null | undefined): string | undefined {
  if (id === null || id === undefined) return undefined;
  return prefix + (id.startsWith(prefix) ? id.slice(prefix.length) : id);
}

/** "ut" + the dish id with one leading "ut" removed; undefined for an absent id. */
export function canonicalDishId(id: string | null | undefined): string | undefined {
  return canonical(DISH_PREFIX, id);
}

/** "Router-" + the router id with one leading "Router-" removed; undefined for an absent id. */
export function canonicalRouterId(id: string | null | undefined): string | undefined {
  return canonical(ROUTER_PREFIX, id);
}
