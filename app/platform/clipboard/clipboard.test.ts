/*
 * Checks that `setText` passes on the system's answer and turns a rejected copy into false, so
 * callers need no catch of their own.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard as phoneClipboard } from './index.native';

// Jest lifts this call above the imports, so the phone clipboard gets the mock too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = ExpoClipboard.setStringAsync as jest.Mock;

describe('phone clipboard', () => {
  it.each([
    ['the system copies', () => Promise.resolve(true), true],
    ['the system refuses', () => Promise.resolve(false), false],
    ['the module throws', () => Promise.reject(new Error('no clipboard')), false],
  ])('answers whether the copy took when %s', async (_, answer, expected) => {
    setStringAsync.mockImplementationOnce(answer);
    await expect(phoneClipboard.setText('abc')).resolves.toBe(expected);
    expect(setStringAsync).toHaveBeenLastCalledWith('abc');
  });
});
