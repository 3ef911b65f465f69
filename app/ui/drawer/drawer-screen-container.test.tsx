/*
 * Runs the drawer container inside real navigators and reads the result in two ways: from context
 * values that a probe component copies while rendering, and from the target of the latest
 * `Animated.timing` call. The first group calls the context setters directly; the second lets
 * drawer screens ask for their heights as navigation moves the focus.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { type AppContextValue, AppStateProvider, useAppContext } from '@/ui/app-context/app-context';

import { renderThemed } from '@test/render-themed';

import { type DrawerContextValue, useDrawerContext } from './drawer-context';
import DrawerScreen from './drawer-screen';
import DrawerScreenContainer from './drawer-screen-container';

const Stack = createStackNavigator();
const Inner = createStackNavigator();

function renderContainer() {
  // Replaced on each render of the probe, so read `seen.drawer` anew after each `act`; a copy
  // taken earlier would keep old values.
  const seen: { drawer?: DrawerContextValue; app?: AppContextValue } = {};
  function Probe() {
    seen.drawer = useDrawerContext();
    seen.app = useAppContext();
    return null;
  }
  renderThemed(
    <AppStateProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="sheet">
            {() => (
              <DrawerScreenContainer>
                <Probe />
              </DrawerScreenContainer>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  return seen;
}

const windowHeight = Dimensions.get('window').height;
// Not short, header 80 px and no top inset in tests.
const maxHeight = windowHeight - 80;
/**
 * The 350 here and the 27 below repeat DEFAULT_GAP and HANDLE_ALLOWANCE, so a change to either
 * constant has to be made here too.
 */
const defaultHeight = windowHeight - 350;

describe('DrawerScreenContainer', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy still runs the real animation and only records the calls.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  const lastTarget = () => (timing.mock.calls.at(-1)?.[1] as { toValue: number } | undefined)?.toValue;

  it('sizes the body before the window is measured and reports the draggable height', () => {
    const seen = renderContainer();
    expect(seen.drawer?.availableHeight).toBe(defaultHeight - 27);
    expect(seen.app?.draggableHeight).toBe(windowHeight - (defaultHeight - 27));
    act(() => {
      seen.drawer?.setHeaderHeight(80);
      seen.drawer?.setMinHeight(Infinity);
    });
    expect(seen.drawer?.availableHeight).toBe(maxHeight - 27);
    expect(seen.app?.draggableHeight).toBe(windowHeight - (maxHeight - 27) + 80);
    // A target of 0 means fully open: the offset is maxHeight - (maxHeight - 27) - 27 = 0.
    expect(lastTarget()).toBe(0);
  });

  it('stays still while any screen holds it and moves to the newest height once all let go', () => {
    const seen = renderContainer();
    act(() => {
      seen.drawer?.setPaused(true, 'outages');
      seen.drawer?.setPaused(true, 'network');
    });
    // Drops the calls made while mounting, so the check below sees only movement that happens
    // during the holds.
    timing.mockClear();
    act(() => seen.drawer?.setMinHeight(Infinity));
    // One holder is left, so the sheet must stay still although a taller height is already
    // waiting.
    act(() => seen.drawer?.setPaused(false, 'outages'));
    expect(timing).not.toHaveBeenCalled();
    act(() => seen.drawer?.setPaused(false, 'network'));
    expect(lastTarget()).toBe(0);
  });
});

/**
 * Waits in real time inside `act`, so that updates caused by navigation during the wait are
 * applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('DrawerScreenContainer with drawer screens', () => {
  it('follows the screen on top, and the one below again once it regains focus', async () => {
    const ref = createNavigationContainerRef();
    const seen: { drawer?: DrawerContextValue } = {};
    function Probe() {
      seen.drawer = useDrawerContext();
      return null;
    }
    renderThemed(
      <AppStateProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="drawer">
              {() => (
                <DrawerScreenContainer>
                  <Probe />
                  <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Inner.Screen name="short">{() => <DrawerScreen title="Short" height={200} />}</Inner.Screen>
                    <Inner.Screen name="tall">{() => <DrawerScreen title="Tall" fullHeight />}</Inner.Screen>
                  </Inner.Navigator>
                </DrawerScreenContainer>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppStateProvider>,
    );
    // The fixed 200 px fit within the default height and the sheet does not snap to content, so
    // the body gets the default size rather than 200.
    expect(seen.drawer?.availableHeight).toBe(defaultHeight - 27);
    act(() => ref.navigate('tall' as never));
    await pause(200);
    expect(seen.drawer?.availableHeight).toBe(maxHeight - 27);
    // The short screen stayed mounted underneath, so it has to repeat its request on focus;
    // otherwise the tall screen's Infinity would remain in force.
    act(() => ref.goBack());
    await pause(200);
    expect(seen.drawer?.availableHeight).toBe(defaultHeight - 27);
  });
});
