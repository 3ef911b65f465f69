/*
 * Plays a first setup on the scripted phone's Wi-Fi and records the modes the link asks for, with
 * a small holder in place of the real switch. The phone is shared module state, so the first test
 * resets it.
 */
import { wifiStandIn } from '@/platform/wifi';

import { demoRouterRenamed, linkDemoWifi } from './demo-wifi';
import { DevMode } from './dev-mode';

describe('the demo first setup on the scripted phone', () => {
  it('joining the router network brings up a new router; joining its new name brings the equipment back', () => {
    wifiStandIn.reset();
    let devMode: DevMode = DevMode.disconnected;
    const modes: DevMode[] = [];
    // The holder stores the mode as well as recording it, because the link reads the current mode
    // at each join.
    const unlink = linkDemoWifi({ getState: () => ({ devMode }), setDevMode: (mode) => modes.push((devMode = mode)) });

    // This name has neither the router's prefix nor a name given by a setup, so the mode stays.
    wifiStandIn.setCurrent('Corner Cafe');
    wifiStandIn.setCurrent('HALCYRA-5A3C');
    expect(modes).toEqual([DevMode.captive]);

    demoRouterRenamed('Hearth', 'correct horse');
    // The router's old network is gone, the new one is protected, and the phone fell off.
    expect(wifiStandIn.state.networks).toEqual([{ ssid: 'Corner Cafe' }, { ssid: 'Hearth', password: 'correct horse' }]);
    expect(wifiStandIn.state.current).toBeNull();

    wifiStandIn.setCurrent('Hearth');
    expect(modes).toEqual([DevMode.captive, DevMode.connected]);
    unlink();
    wifiStandIn.setCurrent('HALCYRA-5A3C');
    expect(modes).toHaveLength(2);
  });

  it('leaves developer mode off alone', () => {
    const setDevMode = jest.fn();
    const unlink = linkDemoWifi({ getState: () => ({ devMode: DevMode.off }), setDevMode });
    wifiStandIn.setCurrent('HALCYRA-5A3C');
    unlink();
    expect(setDevMode).not.toHaveBeenCalled();
  });
});
