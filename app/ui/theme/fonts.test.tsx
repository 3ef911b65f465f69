/*
 * Checks that the packaged font files match the families the text variants name, and that
 * `useAppFonts` turns the loader's loaded and error pair into one ready flag. The mocked
 * `useFonts` runs the real hook until the last cases give it a fixed answer, which stays in force
 * for later renders unless the mock is reset.
 */
import { render, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { FONT_FILES, useAppFonts } from './fonts';
import { theme } from './theme';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});

function Probe() {
  return <Text>{useAppFonts() ? 'ready' : 'loading'}</Text>;
}

describe('app fonts', () => {
  it('packages a file for every family a text variant names', () => {
    const families = new Set(
      Object.values(theme.textVariants).map((style) => ('fontFamily' in style ? style.fontFamily : undefined)),
    );
    // Variants such as `textInputErrorLabel` name no family and take it from `defaults`, which
    // leaves an `undefined` in the set.
    families.delete(undefined);
    expect([...families].sort()).toEqual(Object.keys(FONT_FILES).sort());
  });

  it('registers the four families and then reports ready', async () => {
    const { getByText } = render(<Probe />);
    await waitFor(() => getByText('ready'));
    expect(Object.keys(jest.mocked(useFonts).mock.calls[0][0] as object).sort()).toEqual([
      'D-DIN',
      'D-DIN-Bold',
      'Roboto',
      'Roboto-Bold',
    ]);
  });

  // A failure counts as ready although loaded is still false.
  it.each([
    ['while loading', [false, null], 'loading'],
    ['after a failure, on system fonts', [false, new Error('bad font file')], 'ready'],
  ] as const)('answers %s', (_name, answer, expected) => {
    jest.mocked(useFonts).mockReturnValue(answer as unknown as ReturnType<typeof useFonts>);
    const { getByText } = render(<Probe />);
    expect(getByText(expected)).toBeTruthy();
  });
});
