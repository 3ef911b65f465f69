/*
 * Renders the legal screen over a mocked telemetry hook that runs the screen's own selector on a
 * snapshot set by each test. This way the selector is exercised together with the choice of rows.
 * Presses are then followed to the browser control or to a mocked navigate function, and the
 * choice of dish label is checked on its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { control as browser } from '@/platform/web-browser';

import { renderInDrawer } from '@test/render-in-drawer';
import LegalScreen, { dishLabelType } from './legal-screen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * begin with "mock". The value is read when the hook runs, so it can be set later.
 */
let mockSnapshot: { dish: { status: object }; router: { status: object } };
jest.mock('@/device/telemetry/use-telemetry', () => ({
  useTelemetry: ({ select }: { select: (s: TelemetrySnapshot) => unknown }) => select(mockSnapshot as TelemetrySnapshot),
}));

function renderLegal(dish: object, router: object) {
  // Has to be set before rendering, as the hook reads it during the render.
  mockSnapshot = { dish: { status: dish }, router: { status: router } };
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { key: 'legal', name: 'legal' } } as unknown as AppScreenProps;
  renderInDrawer(<LegalScreen {...props} />, { routeName: 'legal', availableHeight: 700 });
  return navigation;
}

/**
 * The label rows come last, router before dish, so slice(0, 3) leaves out the dish and slice(0, 2)
 * leaves out both labels.
 */
const ROWS = ['Terms and Policies', 'Open Source Licenses', 'Halcyra Router Regulatory Label', 'Halcyra Dish Regulatory Label'];
const shownRows = () => ROWS.filter((title) => screen.queryByText(title) !== null);

describe('LegalScreen', () => {
  it.each([
    ['both devices reachable', true, true, ROWS],
    ['only the router', false, true, ROWS.slice(0, 3)],
    ['only the dish', true, false, [ROWS[0], ROWS[1], ROWS[3]]],
    ['neither device', false, false, ROWS.slice(0, 2)],
  ])('with %s shows its rows in order', (_, dishReachable, routerReachable, rows) => {
    renderLegal({ reachable: dishReachable }, { reachable: routerReachable });
    expect(shownRows()).toEqual(rows);
  });

  it('opens the terms in the browser, the licences and each device label', () => {
    const navigation = renderLegal({ reachable: true, deviceInfo: { hardwareVersion: 'rev3_prod1' } }, { reachable: true });
    fireEvent.press(screen.getByText('Terms and Policies'));
    expect(browser.opened.at(-1)).toBe('https://halcyra.example/legal');
    fireEvent.press(screen.getByText('Open Source Licenses'));
    fireEvent.press(screen.getByText('Halcyra Router Regulatory Label'));
    fireEvent.press(screen.getByText('Halcyra Dish Regulatory Label'));
    // Comparing the whole call list also proves that the terms row, pressed first, did not
    // navigate inside the app.
    expect(navigation.navigate.mock.calls).toEqual([['licenses'], ['elabel', { type: 'router' }], ['elabel', { type: 'dish_v3' }]]);
  });

  // The match is a case-sensitive prefix: 'rev3_' alone is enough, while 'REV3_prod1' and
  // 'prod_rev3_' fall back to dish_v2, as do an empty and a missing version.
  it.each([
    ['rev3_prod1', 'dish_v3'],
    ['rev3_', 'dish_v3'],
    ['rev2_prod3', 'dish_v2'],
    ['REV3_prod1', 'dish_v2'],
    ['prod_rev3_', 'dish_v2'],
    ['', 'dish_v2'],
    [undefined, 'dish_v2'],
  ])('a dish of hardware %p shows the %s label', (hardwareVersion, type) => {
    expect(dishLabelType(hardwareVersion)).toBe(type);
  });
});
