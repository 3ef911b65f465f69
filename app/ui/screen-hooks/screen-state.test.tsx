/*
 * Runs the screen hooks inside a real two-screen stack, moving between the screens through a
 * navigation ref. The first screen prints the hook's value and stays mounted under the second, so
 * its text can be read after it loses focus. Fake timers decide when a delayed focus is reported.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenFocused, withEnabled } from './screen-state';

type TestRoutes = { first: undefined; second: undefined };

const Stack = createStackNavigator<TestRoutes>();

function Focus() {
  return <Text testID="focused">{String(useScreenFocused())}</Text>;
}

const renders = jest.fn();
const Probe = withEnabled(function Probe({ enabled, label }: { enabled?: boolean; label: string }) {
  renders(enabled);
  return <Text testID="enabled">{`${label}:${enabled}`}</Text>;
});

function renderStack(first: () => React.ReactNode) {
  const ref = createNavigationContainerRef<TestRoutes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first">{first}</Stack.Screen>
        <Stack.Screen name="second">{() => <Text>second</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Hidden elements are included because the probe is read while the second screen covers it.
 */
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScreenFocused', () => {
  it('is true at mount, false at once on blur and true again 100 ms after focus', () => {
    const ref = renderStack(() => <Focus />);
    expect(text('focused')).toBe('true');
    act(() => ref.navigate('second'));
    expect(text('focused')).toBe('false');
    act(() => ref.goBack());
    // The focus event armed the default 100 ms timer: after 99 ms it is still pending, and the
    // next millisecond fires it.
    act(() => jest.advanceTimersByTime(99));
    expect(text('focused')).toBe('false');
    act(() => jest.advanceTimersByTime(1));
    expect(text('focused')).toBe('true');
  });

  it('stays unfocused when a blur follows a focus before the delay', () => {
    const ref = renderStack(() => <Focus />);
    act(() => ref.navigate('second'));
    act(() => ref.goBack());
    // This blur clears the timer that going back had armed. Advancing 500 ms, well past the 100 ms
    // delay, would expose a timer left running.
    act(() => ref.navigate('second'));
    act(() => jest.advanceTimersByTime(500));
    expect(text('focused')).toBe('false');
  });
});

describe('withEnabled', () => {
  it('passes enabled in place of the caller’s and follows the screen', () => {
    // The wrapper sets its own enabled after spreading the props, so the false given here never
    // reaches the probe.
    const ref = renderStack(() => <Probe label="a" enabled={false} />);
    expect(text('enabled')).toBe('a:true');
    act(() => ref.navigate('second'));
    expect(text('enabled')).toBe('a:false');
  });
});
