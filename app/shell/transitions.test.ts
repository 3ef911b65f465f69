/*
 * Evaluates the card interpolators at fixed progress values, without mounting a navigator or
 * running an animation. Hand-built props for a 400 x 800 screen go through slideFrom or forFade,
 * and the numbers are read from the resulting animated nodes.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { forFade, slideFrom } from './transitions';

type Node = { __getValue(): number };
/**
 * __getValue is an internal method of Animated nodes that returns the current value synchronously.
 */
const value = (node: unknown) => (node as Node).__getValue();
/** The animated style records as plain objects. */
const record = (style: unknown) => style as Record<string, unknown>;

/**
 * Without a next value there is no card above, and the slide takes a separate branch for that. An
 * inverted of 1 leaves the sign of the translation unchanged.
 */
function props(current: number, next?: number): StackCardInterpolationProps {
  const node = (v: number) => new Animated.Value(v) as unknown as Animated.AnimatedInterpolation<number>;
  return {
    current: { progress: node(current) },
    next: next === undefined ? undefined : { progress: node(next) },
    index: 1,
    closing: node(0),
    swiping: node(0),
    inverted: node(1),
    layouts: { screen: { width: 400, height: 800 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

function translation(edge: 'bottom' | 'left' | 'right', current: number, next?: number) {
  const style = slideFrom(edge)(props(current, next));
  const [transform] = record(style.cardStyle).transform as Record<string, unknown>[];
  // The transform holds one key, translateX or translateY, so this reads the distance whatever the
  // axis.
  return value(Object.values(transform)[0]);
}

describe('card transitions', () => {
  // From the right at 0.25 the card has 400 * (1 - 0.25) = 300 px left to go.
  it.each([
    ['bottom', 0, undefined, 800],
    ['bottom', 0.5, undefined, 400],
    ['bottom', 1, undefined, 0],
    ['left', 0, undefined, -400],
    ['right', 0.25, undefined, 300],
    // A covered card stays in place, and an overshooting spring never pushes it past its place.
    ['right', 1, 1, 0],
    ['bottom', 1.2, undefined, 0],
    ['bottom', -0.2, undefined, 800],
  ] as const)('slide from %s at progress %p (card above %p) moves %p px', (edge, current, next, expected) => {
    expect(translation(edge, current, next)).toBeCloseTo(expected);
  });

  // Opacity is 0.75 times the progress, clamped at both ends, so progress 2 still gives 0.75.
  it.each([
    [0, 0],
    [0.5, 0.375],
    [1, 0.75],
    [2, 0.75],
  ])('the slide overlay at progress %p has opacity %p', (progress, opacity) => {
    const style = slideFrom('bottom')(props(progress));
    expect(value(record(style.overlayStyle).opacity)).toBeCloseTo(opacity);
  });

  it('fades the card with its progress over an overlay of at most 0.5', () => {
    const style = forFade(props(1));
    expect(value(record(style.cardStyle).opacity)).toBe(1);
    expect(value(record(style.overlayStyle).opacity)).toBeCloseTo(0.5);
  });
});
