/*
 * Drives StowVideo on fake time and checks which picture is up. `renderVideo` mounts it, `wait`
 * moves the clock past the switch delay, and the tests call the clips' `onEnded` and `onError` by
 * hand, since no real video plays. `shown` then sums up both clips' opacity and the still on top.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderThemed } from '../../../test/render-themed';
import StowVideo, { STOW_VIDEO_SWITCH_DELAY_MS } from './stow-video';

// Jest hoists this call above the imports, so the factory has to load its stub with an inline
// `require`.
jest.mock('@/core/remote-config/remote-config', () => require('../../../test/remote-config-stub').remoteConfigModule);

/** The two clip elements by their automation ids. */
function clip(name: 'stow' | 'unstow'): ReactTestInstance {
  // Matching the host type `video` skips wrapper components that carry the same id; `find` throws
  // unless exactly one node matches.
  return screen.UNSAFE_root.find((node) => node.type === 'video' && node.props['data-testid'] === `${name}-clip`);
}

const opacity = (name: 'stow' | 'unstow') => StyleSheet.flatten(clip(name).props.style).opacity;
const shown = () => ({
  stow: opacity('stow'),
  unstow: opacity('unstow'),
  still: screen.queryByTestId('stow-still-stow') ? 'stowed' : screen.queryByTestId('stow-still-unstow') ? 'unstowed' : 'none',
});

function renderVideo(stowed: boolean) {
  // An infinite `gcTime` keeps the client from scheduling cleanup timers on the fake clock.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  const ui = (value: boolean) => (
    <QueryClientProvider client={client}>
      <StowVideo size={300} stowed={value} />
    </QueryClientProvider>
  );
  // Rerenders reuse the same client and tree, so StowVideo stays mounted and sees a changed prop,
  // not a new mount.
  const view = renderThemed(ui(stowed));
  return { rerender: (value: boolean) => view.rerender(ui(value)) };
}

/**
 * The async variant also lets pending promises run between timers, and `act` applies the state
 * updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StowVideo', () => {
  it('shows nothing for the first moment, plays the clip of the state, then its still', async () => {
    renderVideo(true);
    // No clip is chosen until the delay has passed, so both are invisible.
    expect(shown()).toEqual({ stow: 0, unstow: 0, still: 'none' });
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    expect(shown()).toEqual({ stow: 1, unstow: 0, still: 'none' });
    // The other clip ending changes nothing.
    act(() => clip('unstow').props.onEnded());
    expect(shown().still).toBe('none');
    act(() => clip('stow').props.onEnded());
    expect(shown()).toEqual({ stow: 1, unstow: 0, still: 'stowed' });
  });

  it('a clip that fails to load still ends in its still', async () => {
    renderVideo(false);
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    // The error must lead to the same end state as a clip that played through.
    act(() => clip('unstow').props.onError());
    expect(shown().still).toBe('unstowed');
  });

  it('on a change keeps the old picture up for the moment, then plays the other clip from its start', async () => {
    const { rerender } = renderVideo(false);
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    act(() => clip('unstow').props.onEnded());
    rerender(true);
    // At 90 of the 100 ms the old clip and its still remain; the next 10 ms complete the switch.
    await wait(STOW_VIDEO_SWITCH_DELAY_MS - 10);
    expect(shown()).toEqual({ stow: 0, unstow: 1, still: 'unstowed' });
    await wait(10);
    expect(shown()).toEqual({ stow: 1, unstow: 0, still: 'none' });
  });

  it('two changes within the moment leave the picture in the state of the last one', async () => {
    const { rerender } = renderVideo(false);
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    act(() => clip('unstow').props.onEnded());
    rerender(true);
    // The first change has 60 ms left when the second one cancels its timer, so the stow clip
    // never shows.
    await wait(40);
    rerender(false);
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    // The clip is the same as before, but the switch cleared its ended state, so the still is gone
    // until it ends again.
    expect(shown()).toEqual({ stow: 0, unstow: 1, still: 'none' });
    act(() => clip('unstow').props.onEnded());
    expect(shown().still).toBe('unstowed');
  });

  it('a redraw with the same value replays nothing', async () => {
    const { rerender } = renderVideo(true);
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    act(() => clip('stow').props.onEnded());
    rerender(true);
    // The effect depends on `stowed`, so an equal value starts no timer and this wait changes
    // nothing.
    await wait(STOW_VIDEO_SWITCH_DELAY_MS);
    expect(shown().still).toBe('stowed');
  });
});
