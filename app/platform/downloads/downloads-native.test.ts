/*
 * Checks the phone's download and share modules against mocked Expo modules, so nothing reaches
 * the network or opens a sheet. Each test sets the mocks' answers, calls the real wrapper, and
 * looks at its outcome and at the arguments it passed on.
 */
import * as ExpoFileSystem from 'expo-file-system/legacy';

import { share } from '../share/index.native';
import { downloads } from './index.native';

jest.mock('expo-file-system/legacy', () => ({ downloadAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const Sharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');
const downloadAsync = ExpoFileSystem.downloadAsync as jest.Mock;

describe('downloads and the share sheet on phones', () => {
  it('downloads with the headers, past any cache, and reports the status as it came', async () => {
    // A 401 still resolves, leaving the judgement to the caller. The extra `headers` and
    // `mimeType` must not reach the result, or the exact match fails.
    downloadAsync.mockResolvedValue({ uri: 'file:///docs/a.pdf', status: 401, headers: {}, mimeType: null });
    await expect(downloads.downloadToFile('https://api.x/f', 'file:///docs/a.pdf', { Authorization: 'Bearer t' })).resolves.toEqual({
      uri: 'file:///docs/a.pdf',
      status: 401,
    });
    expect(downloadAsync).toHaveBeenCalledWith('https://api.x/f', 'file:///docs/a.pdf', { headers: { Authorization: 'Bearer t' }, cache: false });
  });

  it('opens the sheet with the type identifier, and fails where the phone cannot share', async () => {
    Sharing.isAvailableAsync.mockResolvedValue(true);
    await share.shareFile('file:///docs/a.pdf', { UTI: 'public.item', filename: 'a.pdf' });
    // `filename` is not handed to the sheet: an extra key here would fail the match.
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///docs/a.pdf', { UTI: 'public.item', mimeType: undefined });

    Sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(share.shareFile('file:///docs/a.pdf', {})).rejects.toThrow('sharing unavailable');
  });
});
