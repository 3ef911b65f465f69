/*
 * Mounts the frame as a route of a real stack navigator, so that its default close handler has
 * somewhere to go, and inside a kit context that supplies the overlay. The tests read the progress
 * bar's width, press the close control and ask the container's ref which route is current.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Screens } from '@/core/navigation/screens';

import { renderThemed } from '@test/render-themed';

import { KitContext } from '@/ui/kit-context/kit-context';

import ScreenFrame, { type ScreenFrameProps } from './screen-frame';

const Stack = createStackNavigator();

/** Stands in for what the shell draws over every frame (the automation targets). */
function Overlay() {
  return <Text>overlay</Text>;
}

/**
 * The frame is the first route, with nothing beneath it to go back to; home is registered but not
 * yet visited. `props` come after the title and can replace it.
 */
function renderFrame(props: ScreenFrameProps) {
  const ref = createNavigationContainerRef();
  renderThemed(
    <KitContext.Provider value={{ devModeOn: false, FrameOverlay: Overlay }}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="framed" screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Screens.home}>{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="framed">{() => <ScreenFrame title="Framed" {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </KitContext.Provider>,
  );
  return ref;
}

const barWidth = () => StyleSheet.flatten(screen.getByTestId('screen-frame-progress').props.style).width;

describe('ScreenFrame', () => {
  // Values outside 0 to 1 are clamped before they become a percentage: 1.7 gives 1, so 100%, and
  // -0.5 gives 0. NaN is not finite and not above 0, so it gives 0% too.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
    [1.7, '100%'],
    [-0.5, '0%'],
    [Number.NaN, '0%'],
  ])('draws progress %p as a bar %p wide', (progress, width) => {
    renderFrame({ progress });
    expect(barWidth()).toBe(width);
  });

  // The second case has a valid progress of 0.5, so it is the overlay alone that keeps the bar
  // away.
  it.each([
    ['no progress', { progress: null }],
    ['an overlay header', { progress: 0.5, overlay: true }],
  ])('draws no bar with %s', (_name, props) => {
    renderFrame(props);
    expect(screen.queryByTestId('screen-frame-progress')).toBeNull();
  });

  it('goes home from the close control when there is nothing to go back to', () => {
    const ref = renderFrame({});
    fireEvent.press(screen.getByTestId('header-left'));
    expect(ref.getCurrentRoute()?.name).toBe(Screens.home);
  });

  it('draws the overlay the shell hands the kit', () => {
    renderFrame({ children: <Text>content</Text> });
    // Exactly one: the frame draws the overlay itself, after its children.
    expect(screen.getAllByText('overlay')).toHaveLength(1);
  });

  it('calls its own close handler instead when given one', () => {
    const onClose = jest.fn();
    const ref = renderFrame({ onClose });
    fireEvent.press(screen.getByTestId('header-left'));
    expect(onClose).toHaveBeenCalled();
    // The given handler replaces the default one, so the route stays as it was.
    expect(ref.getCurrentRoute()?.name).toBe('framed');
  });
});
