/*
 * Checks that the hook loads the model through a mocked tensor platform, keeps one result for
 * later mounts, and turns a failed load into an error flag. Each test builds its own query client,
 * so no cached model passes between tests, while the shared loader mock is reset before each.
 */
import { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { queryWrapper } from '@test/query-wrapper';

import { tensorPlatform } from '@/platform/tensor';

import { SKY_SCANNER_MODEL_QUERY_KEY, useSkyScannerModel } from './sky-scanner-model';

jest.mock('@/platform/tensor', () => ({
  tensorPlatform: {
    loadTensorLibrary: jest.fn(async () => ({ ready: async () => {} })),
    selectAcceleratedBackend: jest.fn(async () => ({ name: 'cpu' })),
    loadPackagedLayersModel: jest.fn(),
  },
}));

const load = tensorPlatform.loadPackagedLayersModel as jest.Mock;

describe('useSkyScannerModel', () => {
  beforeEach(() => load.mockReset());

  it('loads the model once and keeps it for later mounts, with its load time', async () => {
    const model = { name: 'model_4' };
    load.mockResolvedValue(model);
    // the app's own defaults (retries), which the hook keeps
    const client = new QueryClient();
    const first = renderHook(() => useSkyScannerModel(), { wrapper: queryWrapper(client) });
    await waitFor(() => expect(first.result.current.data?.model).toBe(model));
    // The mocked load takes next to no time, yet the hook must still report at least 0.5.
    expect(first.result.current.data?.loadDuration).toBeGreaterThanOrEqual(0.5);
    first.unmount();
    const second = renderHook(() => useSkyScannerModel(), { wrapper: queryWrapper(client) });
    // Read without waiting: the second mount must have the model on its first render, from the
    // client's cache.
    expect(second.result.current.data?.model).toBe(model);
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.getQueryCache().find({ queryKey: SKY_SCANNER_MODEL_QUERY_KEY })?.options.gcTime).toBe(Infinity);
    second.unmount();
  });

  it('sets the error flag when loading fails', async () => {
    load.mockRejectedValue(new Error('cannot read the weights'));
    // The hook leaves retries to the client, so with the defaults the error would come only after
    // the retry delays, later than waitFor waits.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const { result, unmount } = renderHook(() => useSkyScannerModel(), { wrapper: queryWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    unmount();
  });
});
