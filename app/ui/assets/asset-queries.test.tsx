import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { control } from '@/platform/file-system';

import { assetQueryKeys, useDishModel } from './asset-queries';
import type { AssetGenerations } from './use-assets';

const ROOT = join(__dirname, '../../..');

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

beforeEach(() => {
  control.reset();
  control.resolveAsset = (module) => (module as { testUri?: string }).testUri ?? null;
  for (const path of ['app/assets/dish/v2/dish.glb', 'app/assets/dish/v3/dish_v3.glb']) {
    control.put(path, readFileSync(join(ROOT, path)).toString('base64'));
  }
});

describe('useDishModel', () => {
  it('loads the other model under its own key when the generation changes, keeping the first', async () => {
    const { client, wrapper } = setup();
    const { result, rerender } = renderHook((generations: AssetGenerations) => useDishModel(generations), {
      wrapper,
      initialProps: { dish: 'v2' },
    });
    await waitFor(() => expect(result.current.data?.id).toBe('v2'));
    rerender({ dish: 'v3' });
    await waitFor(() => expect(result.current.data?.id).toBe('v3'));
    expect(result.current.data?.glb?.scene.getObjectByName('Tilt')).toBeDefined();
    expect(client.getQueryData(assetQueryKeys.dishModel('v2'))).toMatchObject({ id: 'v2' });
  });

  it('reports the failure as the query error', async () => {
    control.resolveAsset = () => null;
    const { wrapper } = setup();
    const { result } = renderHook(() => useDishModel({ dish: 'v3' }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('Unable to load dish model');
  });
});
