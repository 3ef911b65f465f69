import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AlertRecord } from '@/alerts/types';
import { analytics } from '@/core/analytics/analytics';

import { renderInDrawer } from '../../../test/render-in-drawer';
import AlertDetailScreen, { supportCategoryId } from './alert-detail-screen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer to outside variables only when named this way.
 */
const mockNavigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  canGoBack: () => true,
  getState: () => ({ routes: [] }),
  getParent: () => undefined,
  // Subscribing returns a function that does nothing, so an effect can call it as its cleanup.
  addListener: () => () => undefined,
};
/**
 * These are reassigned between tests; the mocked hooks look them up on each call instead of
 * copying them when the module is set up.
 */
let mockKey: string | undefined;
let mockAlerts: AlertRecord[] = [];
let mockCategories: { id: number }[] = [{ id: 1 }, { id: 2 }];

// The real module is spread first, so just the two hooks below are replaced and its other exports
// keep working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'alert-1', name: 'alert', params: { key: mockKey } }),
}));
/**
 * Does nothing until the screen has rendered; each call of the mocked hook then stores the mounted
 * component's setter here.
 */
let mockSetAlerts: (alerts: AlertRecord[]) => void = () => undefined;
jest.mock('@/alerts/use-alerts', () => {
  // React is required inside the factory, since the factory runs before the file's own imports are
  // ready and may not refer to them.
  const { useState } = jest.requireActual('react');
  return {
    useAlerts: () => {
      // The initial value is read once, at mount. Assigning `mockAlerts` later does not reach an
      // open screen; `mockSetAlerts` does, and it causes a real re-render.
      const [alerts, setAlerts] = useState(() => mockAlerts);
      mockSetAlerts = setAlerts;
      return alerts;
    },
  };
});
jest.mock('@/device/active-devices/hardware-version', () => ({ useDishIsV3: () => true }));
jest.mock('@/screens/support/support-data', () => ({ useCategories: () => mockCategories }));

/**
 * The default key has three parts: the kind "outage", the context "ref-7" and a last part that
 * appears in tracking only within the whole key.
 */
function alert(fields: Partial<AlertRecord> = {}): AlertRecord {
  return {
    key: 'outage:ref-7:planned',
    title: 'Service Outage',
    description: 'Planned work',
    // The text repeats the hardware flag it was given, so a test can see that the flag reached the
    // renderer.
    drawerRenderer: ({ isV3 }) => <Text>{`guide for ${isV3 ? 'v3' : 'v2'}`}</Text>,
    ...fields,
  };
}

let drawer: ReturnType<typeof renderInDrawer>;
const renderDetail = () => {
  drawer = renderInDrawer(<AlertDetailScreen />, { routeName: 'alert', availableHeight: 600 });
};

let track: jest.SpyInstance;
// Clearing resets the recorded calls, so counts such as "called once" start from 0 in each test.
// The variables are set back as well because tests overwrite them.
beforeEach(() => {
  jest.clearAllMocks();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  mockKey = 'outage:ref-7:planned';
  mockAlerts = [alert()];
  mockCategories = [{ id: 1 }, { id: 2 }];
});
afterEach(() => track.mockRestore());

describe('AlertDetailScreen', () => {
  it('draws the title over the guide, on dark red, and asks whether it helped', () => {
    renderDetail();
    expect(screen.getByTestId('alert-title').props.children).toBe('Service Outage');
    expect(screen.getByText('guide for v3')).toBeTruthy();
    expect(screen.getByText('Did this solve your issue?')).toBeTruthy();
    // Only the most recent colour is compared, so earlier calls during mounting do not matter.
    expect(drawer.setColor).toHaveBeenLastCalledWith('redDark');
  });

  it.each([
    ['low priority draws on dark blue', { priority: 'low' }, 'blueDark'],
    ['any other priority on dark red', { priority: 'high' }, 'redDark'],
  ])('%s', (_name, fields, color) => {
    mockAlerts = [alert(fields)];
    renderDetail();
    expect(drawer.setColor).toHaveBeenLastCalledWith(color);
  });

  it('without drawer content shows only its icon and title; drawerShowSupport false hides the question', () => {
    mockAlerts = [alert({ drawerRenderer: undefined, drawerShowSupport: false })];
    renderDetail();
    expect(screen.getByTestId('alert-title')).toBeTruthy();
    expect(screen.queryByText(/guide/)).toBeNull();
    expect(screen.queryByText('Did this solve your issue?')).toBeNull();
  });

  it('a guide that fails to draw leaves the title and the answers working', () => {
    // React reports the caught error on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error is thrown while the guide is being drawn, not while the alert is looked up, so it
    // has to be contained around the guide alone for the title and answers to survive.
    mockAlerts = [
      alert({
        drawerRenderer: () => {
          throw new Error('no guide');
        },
      }),
    ];
    renderDetail();
    expect(screen.getByTestId('alert-title')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('thumbsUp'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });

  it('"yes" goes back and tracks the kind with the whole key and its context', () => {
    renderDetail();
    fireEvent.press(screen.getByLabelText('thumbsUp'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The event name takes the part of the key before the first colon, and the context is the part
    // after it.
    expect(track).toHaveBeenCalledWith(['btn_alert_outage_solved_yes', { alert_key: 'outage:ref-7:planned', alert_context: 'ref-7' }]);
  });

  it('"no" opens a new message in the general category and tracks it; a key without context sends none', () => {
    mockAlerts = [alert({ key: 'motors_stuck' })];
    mockKey = 'motors_stuck';
    renderDetail();
    fireEvent.press(screen.getByLabelText('thumbsDown'));
    // Category 2 comes from the default categories, where it is present and preferred over the
    // first one.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('drawer', { screen: 'message-create', params: { category: 2 } });
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // A key without a colon is its own kind, so "motors_stuck" goes into the event name whole.
    expect(track).toHaveBeenCalledWith(['btn_alert_motors_stuck_solved_no', { alert_key: 'motors_stuck' }]);
  });

  // Id 2 wins wherever it stands in the list; otherwise the first category is used, and an empty
  // list gives undefined.
  it.each([
    [[{ id: 5 }, { id: 2 }], 2],
    [[{ id: 5 }, { id: 8 }], 5],
    [[], undefined],
  ])('the support category of %j is %s', (categories, id) => {
    expect(supportCategoryId(categories)).toBe(id);
  });

  it('goes back at once for a key that is not among the alerts', () => {
    mockKey = 'gone';
    renderDetail();
    // The count also shows that the missing alert does not trigger going back more than once.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-screen')).toBeNull();
  });

  it('goes back once the problem clears while it is open, and only then', () => {
    renderDetail();
    // The replacement is a new object with the same key, so the screen must recognise its alert by
    // key and not by identity. `act` lets the re-render and its effects finish before the check.
    act(() => mockSetAlerts([alert({ description: 'changed text' })]));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // An empty list removes the alert under the open screen, and this step alone accounts for the
    // single call.
    act(() => mockSetAlerts([]));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-screen')).toBeNull();
  });
});
