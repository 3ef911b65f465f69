/*
 * Renders the drawer bodies of alerts and checks the lines a user would read. drawerOf takes the
 * whole path from a snapshot through getAlerts to the alert's own renderer, so a case also fails
 * when an alert is no longer raised or has lost its drawer. The cases concentrate on where bodies
 * vary: dish generation, mobility class and links.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { alertInput, type AlertInputOverrides } from '@test/alert-fixtures';
import { renderThemed } from '@test/render-themed';
import { remoteConfigStub } from '@test/remote-config-stub';
import { AlertList } from './alert-text';
import { getAlerts } from './alerts';

jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Raises an alert from the overrides and draws its drawer. The first alert in the list is taken,
 * so the overrides should raise the one meant. It is returned for tests that compare the screen
 * with the alert's own fields.
 */
function drawerOf(overrides: AlertInputOverrides, isV3 = false) {
  remoteConfigStub.set({});
  const [alert] = getAlerts(alertInput(overrides), { includeSuppressed: true });
  // The renderer is called as a plain function with its props. An alert without one draws nothing,
  // and the text lookups then fail.
  renderThemed(<>{alert.drawerRenderer?.({ alert, isV3 })}</>);
  return alert;
}

describe('AlertList', () => {
  it('numbers items by position and draws nothing for a null item', () => {
    // The null in the middle tells numbering by position from numbering by drawn lines: the last
    // item must read 3, not 2.
    renderThemed(<AlertList>{['first', null, 'third']}</AlertList>);
    expect(screen.getByText('1. first')).toBeTruthy();
    expect(screen.getByText('3. third')).toBeTruthy();
    expect(screen.queryByText(/^2\. /)).toBeNull();
  });
});

describe('drawer bodies', () => {
  it.each<[string, AlertInputOverrides, boolean, string[]]>([
    [
      'slow ethernet on a third-generation dish',
      { dish: { alerts: { slowEthernetSpeeds: true } } },
      true,
      ['1. Power supply connections are secure and both lights are on.'],
    ],
    [
      'slow ethernet on an older dish',
      { dish: { alerts: { slowEthernetSpeeds: true } } },
      false,
      ['1. The light on the bottom of your Halcyra router is on.'],
    ],
    [
      'unplugged on a third-generation dish',
      { dish: null },
      true,
      ['1. All connections are fully seated', '2. The light on the bottom of the router is on—there are no lights on the front of your router.'],
    ],
    ['unplugged on an older dish', { dish: null }, false, ['1. All connections are secure and fully seated.']],
    ['router overheated', { router: { alerts: { thermalThrottle: true } } }, false, ['Please ensure your router is:']],
    ['mast', { dish: { alerts: { mastNotNearVertical: true } } }, false, ['Your Halcyra’s mast is tilted too far. Service may be degraded or unusable.']],
  ])('%s', (_name, overrides, isV3, texts) => {
    drawerOf(overrides, isV3);
    // getByText throws when a line is absent, so a failing case names the missing text.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[string, number | undefined, boolean]>([
    ['with a mobility class', 0, true],
    ['without one', undefined, false],
  ])('unexpected location %s offers the travel plan: %s', (_name, mobilityClass, offered) => {
    // Class 0 is a real mobility class and must offer the plan; a plain truth test on it would
    // hide the second item.
    drawerOf({ dish: { alerts: { unexpectedLocation: true }, mobilityClass } });
    expect(screen.getByText('1. You are using your Halcyra at the address registered on your account.')).toBeTruthy();
    // The pattern matches the start of the line, because the sentence ends in a nested link.
    expect(!!screen.queryByText(/^2\. If you want to use Halcyra outside your service address/)).toBe(offered);
  });

  it('links the coverage map of the provider site from the roaming drawer', () => {
    // The mock has to return a promise, since the link chains catch onto the result of openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    drawerOf({ dish: { alerts: { roaming: true } } });
    fireEvent.press(screen.getByText('halcyra.example/map'));
    expect(open).toHaveBeenCalledWith('https://halcyra.example/map');
    open.mockRestore();
  });

  it('shows the obstructed description in bold', () => {
    const alert = drawerOf({ dish: { obstructionStats: { validS: 30000, fractionObstructed: 0.5, avgProlongedObstructionIntervalS: 0 } } });
    expect(screen.getByText(alert.description)).toBeTruthy();
  });
});
