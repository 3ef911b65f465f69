/*
 * Checks the route definitions against one table that gives each route its analytics name and a
 * link. The same rows drive the name test and the link test, which parses the link with React
 * Navigation and looks at the route that ends up on top. Further tests cover writing links back,
 * keeping credentials out of them, and serving the app under a base path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { basePathConversions, DRAWER_PATHS, DRAWER_SCREENS, linking, routeToPath, type ScreenKey, Screens } from './screens';

// Every route with the screen name analytics must receive and the link that opens it.
const ROUTES: [ScreenKey, string, string][] = [
  ['home', '//', '/'],
  ['drawer', '/', ''],
  ['account', '//account', '/account'],
  ['messageList', '//messages', '/messages'],
  ['messageDetail', '//messages/:id', '/messages/17'],
  ['grpcDebug', '//grpc', '/grpc'],
  ['fovChecker', '//fov', '/fov'],
  ['fovCheckerResults', '//fov/results', '/fov/results'],
  ['elabel', '//elabel/:type', '/elabel/dish'],
  ['survey', '//survey', '/survey'],
  ['pdfViewer', '//pdf/:source', '/pdf/statement'],
  ['wifiScanner', '//scanner', '/scanner'],
  ['settings', '//settings', '/settings'],
  ['advanced', '//advanced', '/advanced'],
  ['alert', '//alert', '/alert'],
  ['network', '//network', '/network'],
  ['networkClientDetail', '//network/client', '/network/client'],
  ['debugData', '//debug', '/debug'],
  ['wifiDebug', '//debug/wifi', '/debug/wifi'],
  ['developerMode', '//devmode', '/devmode'],
  ['developerModeCustom', '//devmode/custom', '/devmode/custom'],
  ['legal', '//legal', '/legal'],
  ['licenses', '//legal/licenses', '/legal/licenses'],
  ['messageCreate', '//message/create', '/message/create'],
  ['obstructions', '//visibility', '/visibility'],
  ['statistics', '//statistics', '/statistics'],
  ['outages', '//outages', '/outages'],
  ['speedTest', '//speed', '/speed'],
  ['support', '//support', '/support'],
  ['supportCategory', '//support/categories/:category', '/support/categories/billing'],
  ['supportTopic', '//support/topics', '/support/topics'],
  ['switchHalcyra', '//halcyra', '/halcyra'],
];

/**
 * Follows the nested states down to the innermost route. A state parsed from a path may lack
 * `index`; the last route is then the one on top. Gives undefined when the path matched nothing.
 */
function focusedRouteName(state: ReturnType<typeof getStateFromPath>): string | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name;
}

describe('Screens', () => {
  it('has 32 routes with distinct names, 21 of them counted as the drawer’s', () => {
    expect(new Set(Object.values(Screens)).size).toBe(32);
    // Ties the table to `Screens`: a route added without a row fails here instead of going
    // untested. Both sides are sorted because their order may differ.
    expect(ROUTES.map(([key]) => key).sort()).toEqual(Object.keys(Screens).sort());
    expect(DRAWER_SCREENS.size).toBe(21);
    // `wifiScanner` is typed among the root stack's routes but counted with the drawer's. The
    // parameter types list 20 drawer routes, and this one makes 21.
    expect(DRAWER_SCREENS.has(Screens.wifiScanner)).toBe(true);
    expect(DRAWER_SCREENS.has(Screens.survey)).toBe(false);
  });
});

describe('routeToPath', () => {
  it.each(ROUTES)('%s reports %s', (key, screenName) => {
    expect(routeToPath({ name: Screens[key] })).toBe(screenName);
  });

  it.each([[undefined], [null], [{}], [{ name: '' }]])('answers nothing for %p', (route) => {
    expect(routeToPath(route)).toBeUndefined();
  });

  // Two messages must share one analytics name, so the id 17 may not show up in it.
  it('reports the pattern, never the value of a parameter', () => {
    expect(routeToPath({ name: Screens.messageDetail, params: { id: '17' } } as { name: string })).toBe('//messages/:id');
  });
});

describe('linking', () => {
  const config = linking.config!;

  // The drawer is left out because its row has no link of its own; it is reached through the
  // routes inside it.
  it.each(ROUTES.filter(([key]) => key !== 'drawer'))('the link of %s opens it', (key, _name, link) => {
    const state = getStateFromPath(link, config);
    expect(focusedRouteName(state)).toBe(Screens[key]);
    // The home route lies under every link that opens another screen.
    if (key !== 'home') expect(state?.routes[0].name).toBe(Screens.home);
  });

  it.each(Object.keys(DRAWER_PATHS))('opens %s inside the drawer route', (route) => {
    const state = getStateFromPath((DRAWER_PATHS as Record<string, string>)[route], config);
    // Looks at the last route of the root state, not the innermost one: that must be the drawer,
    // with the screen nested in it.
    expect(state?.routes.at(-1)?.name).toBe(Screens.drawer);
  });

  it('writes a path parameter back into the address', () => {
    const state = getStateFromPath('/support/categories/billing', config)!;
    expect(getPathFromState(state, config)).toBe('/support/categories/billing');
  });

  it('writes only the document address of the viewer into its link, and reads it back as the source', () => {
    // The slashes, the colon and the space only survive the round trip if the address is encoded
    // when written and decoded when read.
    const uri = 'http://127.0.0.1:4010/webagg/v1/public/invoice/inv 1/download';
    const state = {
      routes: [
        {
          name: Screens.pdfViewer,
          params: { source: { uri, headers: { Authorization: 'Bearer secret' } }, title: 'May 2026' },
        },
      ],
    };
    const path = getPathFromState(state, config);
    // `object` catches "[object Object]", which is what turning the whole source into a string
    // would put in the link.
    expect(path).not.toMatch(/object|secret|Bearer|Authorization/);
    const route = getStateFromPath(path, config)!.routes.at(-1)!;
    expect(route).toMatchObject({ name: Screens.pdfViewer, params: { source: { uri }, title: 'May 2026' } });
  });
});

describe('basePathConversions', () => {
  // Renamed so that they do not hide the imported functions, which a test below needs for a path
  // without the base.
  const { getStateFromPath: fromPath, getPathFromState: toPath } = basePathConversions('/app');
  const config = linking.config!;

  // The bare base path has nothing left once the base is removed and must mean home. The last row
  // carries a query, which must not keep the message route from matching.
  it.each([
    ['/app/settings', Screens.settings],
    ['/app', Screens.home],
    ['/app/messages/17?x=1', Screens.messageDetail],
  ])('reads %s under the base path as %s', (path, route) => {
    expect(focusedRouteName(fromPath(path, config))).toBe(route);
  });

  it('writes the base path in front of a route path', () => {
    // Parsed without the base path, so the `/app` in the result can only come from the writing
    // side.
    const state = getStateFromPath('/support/categories/billing', config)!;
    expect(toPath(state, config)).toBe('/app/support/categories/billing');
  });

  it('leaves a path that only starts like the base alone', () => {
    // `/apple` begins with the letters of `/app`, so the base may only be removed at a segment
    // boundary. A path that matches no route gives undefined, which passes as well.
    expect(focusedRouteName(fromPath('/apple', config))).not.toBe(Screens.home);
  });
});
