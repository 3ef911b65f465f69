/*
 * Drives the phone's `upload` with a mocked Expo upload task in place of a network. The tests
 * share one `mockTask`: `createUploadTask` stores the progress callback on it and `uploadAsync`
 * stores the resolver, and a test calls these to play the progress and the answer. `waitForTask`
 * has to come first, because the upload looks up its file asynchronously before it creates the
 * task.
 */
import * as ExpoFileSystem from 'expo-file-system/legacy';

import { fileTransfer as phone } from './index.native';

type Progress = (data: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void;

interface MockTask {
  progress?: Progress;
  finish?: (result: { status: number } | undefined) => void;
  cancelAsync: () => Promise<void>;
  uploadAsync: () => Promise<{ status: number } | undefined>;
}

/**
 * The `mock` prefix lets Jest's hoisted mock factory refer to this object.
 */
const mockTask: MockTask = {
  // Settles the pending upload with undefined, which `upload` treats as a cancellation and answers
  // with the bytes counted so far.
  cancelAsync: async () => mockTask.finish?.(undefined),
  uploadAsync: () => new Promise((resolve) => (mockTask.finish = resolve)),
};
const task = mockTask;

jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0 },
  EncodingType: { Base64: 'base64' },
  cacheDirectory: 'file:///cache/',
  getInfoAsync: jest.fn(async (path: string) => (path.startsWith('file:///cache/') ? { exists: false } : { exists: true, size: 1000 })),
  readAsStringAsync: jest.fn(async () => 'AAAA'),
  writeAsStringAsync: jest.fn(async () => undefined),
  createUploadTask: jest.fn((_url: string, _file: string, _options: unknown, progress: Progress) => {
    mockTask.progress = progress;
    return mockTask;
  }),
}));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/** Lets the upload look at its file and start its task. */
async function waitForTask(): Promise<void> {
  // The mocks use no timers, so promise turns alone bring the upload to its task. More awaits
  // ahead of the task may need more than ten turns.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

// Drops the recorded calls but keeps the implementation; the slice test reads the whole call list
// and expects just its own two.
beforeEach(() => jest.mocked(ExpoFileSystem.createUploadTask).mockClear());

describe('phone uploads', () => {
  // 1000 is also the mocked file size, so the file itself is sent and no slice is made.
  const headers = { 'Content-Type': 'text/plain', 'Content-Length': '1000' };

  it('streams the file through the upload task and reports its whole length at the end', async () => {
    const seen: number[] = [];
    const transfer = phone.upload('http://192.168.1.1:9003', 'file:///docs/up.dat', headers, (bytes) => seen.push(bytes));
    await waitForTask();
    expect(ExpoFileSystem.createUploadTask).toHaveBeenCalledWith(
      'http://192.168.1.1:9003',
      'file:///docs/up.dat',
      { httpMethod: 'POST', headers, uploadType: 0 },
      expect.any(Function),
    );
    // Progress stops at 400 on purpose: the final 1000 comes from Content-Length once the 200
    // answer is in.
    task.progress?.({ totalBytesSent: 400, totalBytesExpectedToSend: 1000 });
    task.finish?.({ status: 200 });
    await expect(transfer.done).resolves.toBe(1000);
    expect(seen.at(-1)).toBe(1000);
  });

  it('fails on an HTTP error and resolves with the bytes sent when cancelled', async () => {
    const failed = phone.upload('http://a', 'f', headers, () => undefined);
    await waitForTask();
    task.finish?.({ status: 503 });
    await expect(failed.done).rejects.toThrow('HTTP 503');

    const cancelled = phone.upload('http://a', 'f', headers, () => undefined);
    await waitForTask();
    // The throttle may still hold these 10 bytes back; the flush after cancelling returns them.
    task.progress?.({ totalBytesSent: 10, totalBytesExpectedToSend: 1000 });
    await cancelled.cancel();
    await expect(cancelled.done).resolves.toBe(10);
  });

  it('sends the first Content-Length bytes of a longer file from a slice of it, made once', async () => {
    const short = { 'Content-Type': 'text/plain', 'Content-Length': '400' };
    // 400 is less than the file's 1000 bytes, so the first round writes a slice. The second finds
    // it under the same path and length and only starts another task.
    for (let n = 0; n < 2; n += 1) {
      const transfer = phone.upload('http://a', 'file:///docs/up.dat', short, () => undefined);
      await waitForTask();
      task.finish?.({ status: 200 });
      await expect(transfer.done).resolves.toBe(400);
    }
    // This mock is not cleared between tests; the count of one also relies on the earlier tests
    // sending whole files, which reads nothing.
    expect(ExpoFileSystem.readAsStringAsync).toHaveBeenCalledTimes(1);
    expect(ExpoFileSystem.readAsStringAsync).toHaveBeenCalledWith('file:///docs/up.dat', { encoding: 'base64', position: 0, length: 400 });
    expect(ExpoFileSystem.writeAsStringAsync).toHaveBeenCalledWith('file:///cache/upload-slice-400.dat', 'AAAA', { encoding: 'base64' });
    expect(jest.mocked(ExpoFileSystem.createUploadTask).mock.calls.map((call) => call[1])).toEqual(['file:///cache/upload-slice-400.dat', 'file:///cache/upload-slice-400.dat']);
  });
});
