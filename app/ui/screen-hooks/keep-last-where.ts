import { useRef } from 'react';

/**
 * The newest value for which `condition` held (a truthy value without one); until one has held,
 * the value given at the first call.
 */
export function useKeepLastWhere<T>(value: T, condition: (value: T) => boolean = Boolean): T {
  const kept = useRef<{ value: T } | null>(null);
  if (kept.current === null || condition(value)) kept.current = { value };
  return kept.current.value;
}
