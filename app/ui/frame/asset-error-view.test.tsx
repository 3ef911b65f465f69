/*
 * Checks the error view's button and `retryFailed`, which either loads failed parts again or
 * reloads the page. The chunk check stays real, so the sample errors themselves decide the
 * outcome; of `codeChunks` only `reloadApp` is replaced, by a spy that does nothing. `retryFailed`
 * returns before its chunk checks settle, so the tests first wait for the call they expect and
 * then look for calls that must be absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { codeChunks } from '@/platform/code-chunks';

import { renderThemed } from '@test/render-themed';
import AssetErrorView, { retryFailed } from './asset-error-view';

/** What the bundler's runtime throws for a chunk whose script ran without defining its modules. */
const brokenChunk = () => new Error('Requiring unknown module "1234".');
/** What it throws for a chunk whose script did not arrive. */
const droppedChunk = () => Object.assign(new Error('Loading module three-kit.js failed.'), { name: 'AsyncRequireError' });

/**
 * Null gives a load that succeeded, which `retryFailed` filters out by `isError`.
 */
function load(error: Error | null) {
  return { isError: error !== null, error, refetch: jest.fn() };
}

let reloadApp: jest.SpyInstance;
beforeEach(() => {
  reloadApp = jest.spyOn(codeChunks, 'reloadApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AssetErrorView', () => {
  it("shows the assets' error text with Try Again", () => {
    const onRetry = jest.fn();
    renderThemed(<AssetErrorView onRetry={onRetry} testID="assets" />);
    expect(screen.getByText('Error loading assets, please try again.')).toBeOnTheScreen();
    // The button's testID derives from the view's: "assets" becomes "assets-retry".
    fireEvent.press(screen.getByTestId('assets-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('retryFailed', () => {
  it('loads anew only what failed', async () => {
    const [loaded, failed] = [load(null), load(droppedChunk())];
    retryFailed(loaded, failed);
    await waitFor(() => expect(failed.refetch).toHaveBeenCalledTimes(1));
    expect(loaded.refetch).not.toHaveBeenCalled();
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('loads the page again for a chunk that the runtime keeps broken, as no import of it can succeed', async () => {
    // One broken chunk among the failures is enough: the page reloads, and the dropped chunk is
    // not fetched by itself either.
    const [dropped, broken] = [load(droppedChunk()), load(brokenChunk())];
    retryFailed(dropped, broken);
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    expect(dropped.refetch).not.toHaveBeenCalled();
    expect(broken.refetch).not.toHaveBeenCalled();
  });
});
