import { MutationObserver, QueryClient } from '@tanstack/react-query';

import { configWriteHooks } from './config-write';

type Config = { networkName: string };

/** A device whose reads answer what it held when asked, each once the test lets it. */
function slowDevice(start: Config) {
  let held = start;
  const waiting: (() => void)[] = [];
  return {
    read: () =>
      new Promise<Config>((resolve) => {
        const then = held;
        waiting.push(() => resolve(then));
      }),
    write: async (config: Config) => {
      held = config;
      return config;
    },
    answerReads: async () => {
      waiting.splice(0).forEach((answer) => answer());
      // Let the answers settle into the cache.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('a configuration write', () => {
  const key = ['router', 'R1', 'config'];
  const saved = { networkName: 'Cabin Net' };

  it.each([
    ['asked before the write began', 'before'],
    ['asked while the write ran', 'during'],
  ])('keeps its answer over a read %s that answers the configuration from before it', async (_name, when) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const device = slowDevice({ networkName: 'Halcyra Home' });
    const read = () => client.fetchQuery({ queryKey: key, queryFn: device.read, staleTime: 0 }).catch(() => undefined);
    void read();
    await device.answerReads();
    expect(client.getQueryData(key)).toEqual({ networkName: 'Halcyra Home' });

    if (when === 'before') void read();
    const write = new MutationObserver(client, {
      mutationFn: async (config: Config) => {
        // A read the poll starts while the router is still applying the write answers the old values.
        if (when === 'during') void read();
        return device.write(config);
      },
      ...configWriteHooks<Config>(client, key),
    });
    await write.mutate(saved);
    expect(client.getQueryData(key)).toEqual(saved);
    await device.answerReads();
    expect(client.getQueryData(key)).toEqual(saved);

    // The next read answers what was saved.
    void read();
    await device.answerReads();
    expect(client.getQueryData(key)).toEqual(saved);
    client.clear();
  });
});
