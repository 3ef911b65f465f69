/*
 * Runs the screen error boundary together with the real loadable code, while the chunk check, the
 * page reload and the crash report are mocked. A child fails by throwing while it draws or by a
 * load that rejects; the boundary shows its text, and pressing Try Again either draws the child
 * anew or reloads the app, as the mocked chunk check answers. That answer is a promise, so the
 * tests wait for the result of a press. The last test covers how a loadable keeps its value
 * between mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { LoadFailure, makeLoadable, useLoadable, type Loadable } from '@/core/lazy/loadable';
import { codeChunks } from '@/platform/code-chunks';

import { renderThemed } from '@test/render-themed';
import ScreenErrorBoundary from './screen-error-boundary';

// Jest hoists this above the imports, so the boundary gets the mocked object too.
jest.mock('@/platform/code-chunks', () => ({ codeChunks: { isGoneChunk: jest.fn(), reloadApp: jest.fn() } }));

const isGoneChunk = codeChunks.isGoneChunk as jest.Mock;
const reloadApp = codeChunks.reloadApp as jest.Mock;

let exception: jest.SpyInstance;
beforeEach(() => {
  // These two mocks are shared by the whole file: without a reset, calls from one test would count
  // in the next. By default a failed chunk is not gone, so Try Again draws anew.
  isGoneChunk.mockReset().mockResolvedValue(false);
  reloadApp.mockReset();
  exception = jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
  // React reports each caught error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A screen that throws while `broken.now` is true. */
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error('bad data');
  return <Text>fragile drawn</Text>;
}

/**
 * Shows "loading" until the component is there; a load that failed for good surfaces here and is
 * caught by the boundary around it.
 */
function Loaded({ loadable }: { loadable: Loadable<ComponentType> }) {
  const Screen = useLoadable(loadable);
  // eslint-disable-next-line react-hooks/static-components -- the loaded module's own component, the same on every render
  return Screen ? <Screen /> : <Text>loading</Text>;
}

const Drawn = () => <Text>screen drawn</Text>;

/** Two screens side by side, each in its boundary, as two routes of a stack are. */
function renderTwo(first: ReactElement) {
  // The second boundary holds a plain text, which must stay on screen whatever happens in the
  // first.
  return renderThemed(
    <>
      <ScreenErrorBoundary name="first">{first}</ScreenErrorBoundary>
      <ScreenErrorBoundary name="second">
        <Text>other screen</Text>
      </ScreenErrorBoundary>
    </>,
  );
}

describe('ScreenErrorBoundary', () => {
  it('keeps a screen that throws while drawing to itself, reports it, and draws it anew from Try Again', async () => {
    broken.now = true;
    renderTwo(<Fragile />);
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.getByText('other screen')).toBeOnTheScreen();
    expect(exception).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad data' }), expect.objectContaining({ tags: { boundary: 'first' } }));

    // Mended before the press: the retry only clears the boundary's error, so a child that still
    // threw would be caught again.
    broken.now = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    await waitFor(() => expect(screen.getByText('fragile drawn')).toBeOnTheScreen());
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('shows a load that failed after its retries, and Try Again loads it again', async () => {
    // The first two calls reject and the third succeeds, so the first mount uses up both failures
    // and Try Again gets the component.
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Drawn);
    // With `[0]` the load is tried twice before it counts as failed; with `[]`, as in the tests
    // below, once.
    const loadable = makeLoadable(load, [0]);
    renderTwo(<Loaded loadable={loadable} />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen());
    expect(load).toHaveBeenCalledTimes(2);
    expect(exception).toHaveBeenCalledWith(expect.any(LoadFailure), expect.anything());
    // The chunk check gets the load's own error, taken from the `cause` of the `LoadFailure` that
    // the boundary caught.
    expect(isGoneChunk).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));

    fireEvent.press(screen.getByTestId('screen-error-retry'));
    await waitFor(() => expect(screen.getByText('screen drawn')).toBeOnTheScreen());
    // Two failed tries, then one from the press.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('other screen')).toBeOnTheScreen();
  });

  it('reloads the app from Try Again when the failed code is gone from the server', async () => {
    isGoneChunk.mockResolvedValue(true);
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValue(new Error('404'));
    renderTwo(<Loaded loadable={makeLoadable(load, [])} />);
    await waitFor(() => expect(screen.getByTestId('screen-error-retry')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    // Still the first call: when the app reloads, the boundary keeps its error and does not mount
    // the child again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useLoadable', () => {
  it('loads once for every mount, draws a loaded value at once, and loads again on a mount after a failure', async () => {
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Drawn);
    const loadable = makeLoadable(load, []);
    const first = renderThemed(
      <ScreenErrorBoundary name="a">
        <Loaded loadable={loadable} />
      </ScreenErrorBoundary>,
    );
    await waitFor(() => expect(screen.getByTestId('screen-error')).toBeOnTheScreen());
    first.unmount();

    const second = renderThemed(<Loaded loadable={loadable} />);
    // The earlier failure is not kept: a new mount starts from "loading" instead of throwing at
    // once.
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('screen drawn')).toBeOnTheScreen());
    second.unmount();

    renderThemed(<Loaded loadable={loadable} />);
    // No waiting here: the value loaded before is drawn in the first render.
    expect(screen.getByText('screen drawn')).toBeOnTheScreen();
    // One failed call and one that succeeded; the third mount adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
