/*
 * Exercises the tensor platform under Node: the backend it picks, the model records it refuses and
 * how a failed weights read surfaces. The read goes through `control`, which the tests replace.
 */
import { control, tensorPlatform, type LayersModelRecord } from '@/platform/tensor';

/**
 * Each inner list becomes one weights group: [['a.bin'], ['b.bin']] gives two groups of one path.
 */
const record = (paths: string[][]): LayersModelRecord => ({
  format: 'layers-model',
  modelTopology: {},
  weightsManifest: paths.map((p) => ({ paths: p, weights: [] })),
});

describe('the tensor platform in Node', () => {
  // `control` is shared by the whole module, so the original reader is put back after each test.
  const read = control.readPackagedFile;
  afterEach(() => {
    control.readPackagedFile = read;
  });

  it('runs the CPU backend', async () => {
    expect(await tensorPlatform.selectAcceleratedBackend()).toEqual({ name: 'cpu' });
    expect((await tensorPlatform.loadTensorLibrary()).getBackend()).toBe('cpu');
  });

  // The first two rows fail on the group's path count (0 and 2), the third on the group count.
  it.each([
    ['no weights file', [[]]],
    ['two files in a group', [['a.bin', 'b.bin']]],
    ['two groups', [['a.bin'], ['b.bin']]],
  ])('refuses a record with %s', async (_name, paths) => {
    await expect(tensorPlatform.loadPackagedLayersModel(record(paths), 'model.bin')).rejects.toThrow(
      'the model record must list one weights file',
    );
  });

  it('rejects when the packaged weights cannot be read, naming the address', async () => {
    control.readPackagedFile = async (address) => {
      throw new Error(`cannot read ${address}: 404`);
    };
    // With no `uri` in the record, `testUri` becomes the address handed to the reader.
    await expect(tensorPlatform.loadPackagedLayersModel(record([['w.bin']]), { testUri: 'missing/w.bin' })).rejects.toThrow(
      'cannot read missing/w.bin: 404',
    );
  });
});
