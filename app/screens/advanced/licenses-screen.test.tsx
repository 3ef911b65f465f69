/*
 * Runs the licence loader and the licences screen against a mocked licence file whose reads can
 * fail a set number of times. The loader is checked for its outcomes: the list, null, or a
 * rejection. The screen test then follows a whole failure: the first load and its retries fail,
 * the error boundary shows its view, and a press on Try Again brings the sorted list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { analytics } from '@/core/analytics/analytics';
import ScreenErrorBoundary from '@/ui/frame/screen-error-boundary';

import { renderInDrawer } from '@test/render-in-drawer';
import { loadLicenseRecords } from './license-records';
import LicensesScreen from './licenses-screen';

/** The packaged list as the bundler hands it over; each of the first `failures` loads fails as a dropped chunk does. */
const mockPackaged: { failures: number; list: unknown } = { failures: 0, list: [] };
jest.mock('@/data/licenses/licenses.json', () => ({
  __esModule: true,
  // A getter, so each read of the default export can fail or succeed anew. The loader reads it
  // inside an async function, which turns the throw into a rejection.
  get default() {
    if (mockPackaged.failures > 0) {
      // Counts down to the first success: with 4 failures set, reads one to four throw and the
      // fifth returns the list.
      mockPackaged.failures -= 1;
      throw new Error('Loading module licenses.js failed.');
    }
    return mockPackaged.list;
  },
}));
// Answers that no chunk is gone and replaces the app reload with a function that does nothing.
jest.mock('@/platform/code-chunks', () => ({ codeChunks: { isGoneChunk: () => Promise.resolve(false), reloadApp: jest.fn() } }));

beforeEach(() => {
  jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
  // React reports each caught error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loadLicenseRecords', () => {
  it.each([
    ['the list', [{ libraryName: 'a' }], [{ libraryName: 'a' }]],
    ['null for a build that packs no list', null, null],
    ['null for a file that holds no list', { libraryName: 'a' }, null],
  ])('resolves with %s', async (_, list, expected) => {
    mockPackaged.list = list;
    await expect(loadLicenseRecords()).resolves.toEqual(expected);
  });

  it('rejects when the list could not be loaded, rather than reading as a build without one', async () => {
    // This test's single load uses up the one failure, so the counter is back at 0 afterwards.
    mockPackaged.failures = 1;
    await expect(loadLicenseRecords()).rejects.toThrow('Loading module licenses.js failed.');
  });
});

describe('LicensesScreen', () => {
  it('shows the error view with Try Again when the list keeps failing to load, and the list once it loads', async () => {
    // The first load and its three retries fail; the load from Try Again brings the list.
    mockPackaged.failures = 4;
    // Given in reverse order, so finding 'Abc' first proves the sort. One record has a licence
    // text and the other just a home page, which covers both kinds of body.
    mockPackaged.list = [{ libraryName: 'zlib', _licenseContent: 'Zlib text' }, { libraryName: 'Abc', homepage: 'https://abc.example' }];
    renderInDrawer(
      <ScreenErrorBoundary name="LicensesScreen" frame="drawer">
        <LicensesScreen />
      </ScreenErrorBoundary>,
      { routeName: 'licenses', availableHeight: 700 },
    );
    expect(screen.getByTestId('licenses-screen')).toBeOnTheScreen();
    // The retries run on real timers here and outlast waitFor's default of one second, hence the
    // long timeout.
    await waitFor(() => expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen(), { timeout: 20000 });
    // A count of 0 shows that all four loads were made before the error view appeared.
    expect(mockPackaged.failures).toBe(0);
    expect(screen.queryByTestId('licenses-list')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByTestId('licenses-list')).toBeOnTheScreen(), { timeout: 20000 });
    const items = screen.getAllByTestId('license-item');
    expect(items).toHaveLength(2);
    expect(within(items[0]).getByText('Abc')).toBeOnTheScreen();
    expect(within(items[1]).getByText('Zlib text')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
  }, 30000);
});
