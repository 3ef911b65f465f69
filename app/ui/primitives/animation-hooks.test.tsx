/*
 * Tests the animation hooks through small probe components, since a hook can only run inside a
 * render. The fade and pulse tests spy on Animated's builder functions and mostly compare the
 * settings passed in, not values over time. The frame loop runs on fake timers instead. Spies and
 * timers are put back after each test so that they do not leak into the next.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { useFade, useFadeToggle, useRequestAnimationFrame, type FadeOptions } from './animation-hooks';

type TimingConfig = Animated.TimingAnimationConfig;

/**
 * The spy calls through, so real animations are still built and started.
 */
function spyTiming() {
  return jest.spyOn(Animated, 'timing');
}

/**
 * Easing is left out because the hooks build a new easing function for each animation, which would
 * not compare equal.
 */
function configs(spy: jest.SpyInstance): Pick<TimingConfig, 'toValue' | 'duration' | 'useNativeDriver'>[] {
  return spy.mock.calls.map(([, config]) => ({
    toValue: config.toValue,
    duration: config.duration,
    useNativeDriver: config.useNativeDriver,
  }));
}

/**
 * Overwritten on each render of FadeProbe, so a test can compare the objects from two renders.
 */
let opacity: Animated.Value | undefined;
function FadeProbe(options: FadeOptions) {
  opacity = useFade(options);
  return null;
}

describe('useFade', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts opaque when hidden, fades out, and fades in again from where it is', () => {
    const timing = spyTiming();
    const view = render(<FadeProbe visible={false} duration={300} />);
    const first = opacity;
    // Fading out starts from 1. The cast is needed because __getValue is not in Animated's public
    // types.
    expect((first as unknown as { __getValue(): number }).__getValue()).toBe(1);
    view.rerender(<FadeProbe visible duration={300} />);
    // Keeping the same object is what lets the second fade go on from the current opacity; a new
    // value would jump.
    expect(opacity).toBe(first);
    // The first entry comes from the mount with visible false, the second from the rerender.
    expect(configs(timing)).toEqual([
      { toValue: 0, duration: 300, useNativeDriver: true },
      { toValue: 1, duration: 300, useNativeDriver: true },
    ]);
  });

  // A delay of 0 takes another path, where the fade starts directly and Animated.delay is not
  // called.
  it('waits its delay before fading', () => {
    const delay = jest.spyOn(Animated, 'delay');
    render(<FadeProbe delay={120} />);
    expect(delay).toHaveBeenCalledWith(120);
  });
});

function ToggleProbe() {
  useFadeToggle(500, 250);
  return null;
}

describe('useFadeToggle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loops wait, rise, wait, fall on the native driver', () => {
    const timing = spyTiming();
    const delay = jest.spyOn(Animated, 'delay');
    const loop = jest.spyOn(Animated, 'loop');
    render(<ToggleProbe />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The wait comes before each half, so one cycle takes 2 * (250 + 500) = 1500 ms.
    expect(delay.mock.calls).toEqual([[250], [250]]);
    expect(configs(timing)).toEqual([
      { toValue: 1, duration: 500, useNativeDriver: true },
      { toValue: 0, duration: 500, useNativeDriver: true },
    ]);
  });
});

describe('useRequestAnimationFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function FrameProbe({ onFrame }: { onFrame: (time: number) => void }) {
    useRequestAnimationFrame(onFrame);
    return <Text>frames</Text>;
  }

  it('calls back once per frame until unmount', () => {
    const onFrame = jest.fn();
    const view = render(<FrameProbe onFrame={onFrame} />);
    act(() => jest.advanceTimersByTime(100));
    const seen = onFrame.mock.calls.length;
    // A lower bound, as the exact count depends on the fake clock; at about 16 ms a frame, 100 ms
    // gives around six calls.
    expect(seen).toBeGreaterThanOrEqual(3);
    expect(typeof onFrame.mock.calls[0][0]).toBe('number');
    view.unmount();
    jest.advanceTimersByTime(100);
    // The count must stay the same after another 100 ms, which shows that unmounting cancelled the
    // pending frame.
    expect(onFrame).toHaveBeenCalledTimes(seen);
  });
});
