/*
 * Checks the preparation of the upload file against the in-memory file system, and the hook's
 * download-then-upload sequence against a mocked `speedtest`. The file tests spy on the
 * random-file generator and judge by the size left at the path. The hook tests script the rates
 * each run reports, then compare the callbacks, the calls made and the state the hook returns.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { control as memoryFiles, fileSystem } from '@/platform/file-system';
import { randomData } from '@/platform/random-data';

import { UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE } from './speed-test-types';
import { speedtest } from './transfer-engine';
import { prepareUploadFile, useSpeedTest } from './use-speed-test';

// Jest hoists this above the imports, so the hook and this test share the same mock function.
jest.mock('./transfer-engine', () => ({ speedtest: jest.fn() }));
const run = speedtest as jest.MockedFunction<typeof speedtest>;

describe('prepareUploadFile', () => {
  const path = 'memory://documents/upload-test.dat';
  let generate: jest.SpyInstance;

  beforeEach(() => {
    // Without a mock implementation the spy calls through, so the cases that write get a real file
    // for the size check.
    generate = jest.spyOn(randomData, 'generateRandomFile');
    // The in-memory files outlive a test; a leftover would spoil the missing-file case.
    memoryFiles.files.delete(path);
  });
  afterEach(() => generate.mockRestore());

  it.each([
    ['keeps a file of the full size', UPLOAD_FILE_SIZE, false],
    ['keeps a longer file', UPLOAD_FILE_SIZE + 1, false],
    ['writes a file one byte short again', UPLOAD_FILE_SIZE - 1, true],
    ['writes a missing file', undefined, true],
  ])('%s', async (_name, size, written) => {
    if (size !== undefined) await fileSystem.writeBytes(path, new Uint8Array(size));
    await expect(prepareUploadFile(path)).resolves.toBe(path);
    expect(generate).toHaveBeenCalledTimes(written ? 1 : 0);
    expect((await fileSystem.getInfo(path)).size).toBeGreaterThanOrEqual(UPLOAD_FILE_SIZE);
  });

  it.each([
    ['the phone module fails', () => Promise.reject(new Error('disk full')), 'Upload file could not be created.'],
    ['the file comes out short', (file: string) => fileSystem.writeBytes(file, new Uint8Array(10)), 'Upload file not found.'],
  ])('fails when %s', async (_name, behaviour, message) => {
    // The second behaviour resolves after writing 10 bytes, so only a size check after generation
    // can reject it.
    generate.mockImplementation(behaviour);
    await expect(prepareUploadFile(path)).rejects.toThrow(message);
  });

  it('lives in the documents directory under its size', () => {
    expect(UPLOAD_FILE_PATH).toBe('memory://documents/upload-25165824.dat');
  });
});

describe('useSpeedTest', () => {
  // Reset drops the scripted implementation along with the calls, so each test must script its
  // own.
  beforeEach(() => run.mockReset());

  // Reports the rates in order and resolves with the last: [0, 10, 20] gives 20, an empty list 0.
  // An upload Error rejects before any progress.
  function script(download: number[], upload: number[] | Error) {
    run.mockImplementation(async ({ isUpload, onProgress }) => {
      if (isUpload && upload instanceof Error) throw upload;
      const rates = isUpload ? (upload as number[]) : download;
      for (const runningAverage of rates) onProgress?.({ runningAverage, rate: runningAverage });
      return rates.at(-1) ?? 0;
    });
  }

  it('runs the download then the upload once, keeping every running average', async () => {
    script([0, 10, 20], [0, 5]);
    const calls: string[] = [];
    // Built once outside the render callback, so rerenders change only `enabled`.
    const options = { targets: ['https://a.example/x'], onUpload: () => calls.push('upload'), onComplete: () => calls.push('complete') };
    const { result, rerender } = renderHook((props: { enabled: boolean }) => useSpeedTest({ ...options, ...props }), { initialProps: { enabled: false } });
    expect(run).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await waitFor(() => expect(calls).toEqual(['upload', 'complete']));
    // Switching off and on after completion must not start a third run.
    rerender({ enabled: false });
    rerender({ enabled: true });
    expect(run).toHaveBeenCalledTimes(2);
    expect(run.mock.calls.map(([options]) => options.isUpload ?? false)).toEqual([false, true]);
    expect(result.current).toEqual([{ downloadMbps: 20, downloadSpeeds: [0, 10, 20], uploadMbps: 5, uploadSpeeds: [0, 5] }, null]);
  });

  it('shows its one error text and stops where it failed', async () => {
    script([7], new Error('socket'));
    const onComplete = jest.fn();
    const onUpload = jest.fn();
    const { result } = renderHook(() => useSpeedTest({ enabled: true, targets: ['t'], onUpload, onComplete }));
    await waitFor(() => expect(result.current[1]).toBe('App test failed'));
    // Flushes pending updates first, so a late `onComplete` would be caught below.
    await act(async () => undefined);
    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    // The download's figure outlives the upload's failure.
    expect(result.current[0].downloadMbps).toBe(7);
  });
});
