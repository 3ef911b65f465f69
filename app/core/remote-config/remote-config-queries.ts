import { useQuery } from '@tanstack/react-query';

import { getFeatures, type Features } from './features';
import { CONFIG_QUERY_KEY_ROOT, getBoolean, getHasFetched, getNumber, getString } from './remote-config';

export const configKeys = {
  features: () => [CONFIG_QUERY_KEY_ROOT, 'features'] as const,
  hasFetched: () => [CONFIG_QUERY_KEY_ROOT, 'has-fetched'] as const,
  value: (key: string, type: 'string' | 'boolean' | 'number') => [CONFIG_QUERY_KEY_ROOT, key, type] as const,
};

// Every activation invalidates the "config" queries, so these read again after each one.

/** The feature record; computed at once while the query has no data yet. */
export function useFeatures(): Features {
  const { data } = useQuery({ queryKey: configKeys.features(), queryFn: getFeatures });
  return data ?? getFeatures();
}

export function useFeature(name: keyof Features | string): boolean {
  const features = useFeatures();
  return (features as unknown as Record<string, boolean | undefined>)[name] ?? false;
}

/** The active text; undefined until the first read. */
export function useRemoteConfigString(key: string): string | undefined {
  return useQuery({ queryKey: configKeys.value(key, 'string'), queryFn: () => getString(key) }).data;
}

/** The active boolean; undefined until the first read. */
export function useRemoteConfigBoolean(key: string): boolean | undefined {
  return useQuery({ queryKey: configKeys.value(key, 'boolean'), queryFn: () => getBoolean(key) }).data;
}

/** The active number; undefined until the first read. */
export function useRemoteConfigNumber(key: string): number | undefined {
  return useQuery({ queryKey: configKeys.value(key, 'number'), queryFn: () => getNumber(key) }).data;
}

/** Undefined until the first read, then whether values have been activated in this run. */
export function useRemoteConfigHasFetched(): boolean | undefined {
  return useQuery({ queryKey: configKeys.hasFetched(), queryFn: getHasFetched }).data;
}
