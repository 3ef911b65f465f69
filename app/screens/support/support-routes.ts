import type { AppScreenProps } from '@/core/navigation/navigation-types';

export type SupportNavigation = AppScreenProps['navigation'];

/**
 * A category id as a route carries it: a number from the app's own rows, numeric text from a link.
 * Anything else is no category.
 */
export function routeCategoryId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

export function routeParam(params: object | undefined, name: string): unknown {
  return params === undefined ? undefined : (params as Record<string, unknown>)[name];
}
