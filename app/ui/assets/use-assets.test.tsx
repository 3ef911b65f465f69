/*
 * Checks which pictures, graphics and texts the app shows for the reported dish and router
 * generations. The first block scripts device reports, polls the telemetry and reads the joined
 * set from useAssets, including the fallback and a change while mounted. The second block needs no
 * telemetry and tests the dish sets directly: their drawn pictures, the status offset and the way
 * each model takes its tilt. Order matters in the first block, because the telemetry keeps its
 * last report from one test to the next.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { Euler } from 'three';

import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import RouterFactoryResetGen1 from '@/ui/illustrations/router-factory-reset-gen1';
import RouterFactoryResetGen2 from '@/ui/illustrations/router-factory-reset-gen2';
import RouterGraphic from '@/ui/illustrations/router-graphic';
import SetupConnectGraphicV3 from '@/ui/illustrations/setup-connect-graphic-v3';
import SetupPlugInGraphicV3 from '@/ui/illustrations/setup-plug-in-graphic-v3';

import { polls as poll, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { DISH_ASSET_SETS } from './asset-sets';
import { useAssets } from './use-assets';

/**
 * Shortens a required module to its path below app/assets, such as "dish/v3/dish_v3.glb", so the
 * expectations do not depend on where the repository lies.
 */
const file = (module: unknown) => (module as { testUri: string }).testUri.replace(/^.*app\/assets\//, '');

describe('useAssets', () => {
  const services = setUpScriptedTelemetry({ fresh: true });
  const wrapper = queryWrapper();

  /** The devices report their generations, as the home network's would. */
  function report(dish?: string, router?: string) {
    // A new status object is assigned and the other fields are carried over. Leaving out an
    // argument reports a reachable device with no hardware version.
    services.dish.status = { ...services.dish.status, reachable: true, deviceInfo: { hardwareVersion: dish } } as never;
    services.router.status = {
      ...services.router.status,
      reachable: true,
      deviceInfo: { hardwareVersion: router },
    } as never;
  }

  // One fake clock for the block: the telemetry observable and its loops outlive a test.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  // First: the shown set's telemetry observable lives on and keeps the last report it read.
  it('falls back to the v2 dish and the first-generation router while nothing is known', async () => {
    const { result } = renderHook(() => useAssets(useDeviceGenerations()), { wrapper });
    await poll();
    expect(result.current.dishModel.id).toBe('v2');
    expect(file(result.current.dishPhotoUnstowed)).toBe('dish/v2/App_DishPosition_Unstowed.png');
    expect(result.current.RouterFactoryReset).toBe(RouterFactoryResetGen1);
  });

  it('joins the v3 dish set with the first-generation router set', async () => {
    // The generations differ on purpose: a set chosen by one device's version alone would fail
    // either the dish or the router expectations.
    report('rev3_proto2', 'v1');
    const { result } = renderHook(() => useAssets(useDeviceGenerations()), { wrapper });
    await poll();
    const set = result.current;
    expect([set.dishVideoStow, set.dishVideoUnstow, set.dishPhotoStowed, set.dishPhotoUnstowed].map(file)).toEqual([
      'dish/v3/App_DishPosition_V3_Stow.mp4',
      'dish/v3/App_DishPosition_V3_Unstow.mp4',
      'dish/v3/App_DishPosition_V3_Stowed.png',
      'dish/v3/App_DishPosition_V3_Unstowed.png',
    ]);
    expect(set.SetupPlugInGraphic).toBe(SetupPlugInGraphicV3);
    expect(set.SetupConnectGraphic).toBe(SetupConnectGraphicV3);
    expect(set.dishModel).toMatchObject({ id: 'v3', rotateY: -Math.PI });
    expect(file(set.dishModel.module)).toBe('dish/v3/dish_v3.glb');
    expect(set.RouterFactoryReset).toBe(RouterFactoryResetGen1);
    // The router texts are translated once, when the sets are first built, so this is the wording
    // of the catalog in use at that moment.
    expect(set.routerFactoryResetText).toBe('Use a paperclip to reset the router.');
    expect(set.RouterGraphic).toBe(RouterGraphic);
  });

  it('follows a change of generation', async () => {
    report('rev2_proto4', 'v1');
    const { result } = renderHook(() => useAssets(useDeviceGenerations()), { wrapper });
    await poll();
    expect(result.current.dishModel.id).toBe('v2');
    // Both devices change in one report while the hook stays mounted, so the same result must move
    // to the other dish set and the other router set.
    report('rev3_proto2', 'v2');
    await poll();
    expect(result.current.dishModel.id).toBe('v3');
    expect(result.current.RouterFactoryReset).toBe(RouterFactoryResetGen2);
    expect(result.current.routerFactoryResetText).toMatch(/^Power cycle the WiFi router at least 3 times/);
  });
});

describe('dish sets', () => {
  it.each([
    ['SetupPlugInGraphic', 'Illustration_Plug-In.png'],
    ['SetupConnectGraphic', 'Illustration_Connect.png'],
  ] as const)('draw the v2 %s as the full-width picture %s', (field, picture) => {
    // Taken into a capitalized name because JSX treats a lowercase tag as a built-in element.
    const Graphic = DISH_ASSET_SETS.v2[field];
    const { UNSAFE_getByType } = render(<Graphic />);
    // The query throws unless exactly one Image is found, so it also proves that the graphic draws
    // a single picture.
    expect(file(UNSAFE_getByType(Image).props.source)).toBe(picture);
  });

  it.each(['v2', 'v3'] as const)('place the status block the same for dish %s', (dish) => {
    expect(DISH_ASSET_SETS[dish].dishStatusOffset).toBe(0);
  });

  // A plain object is enough, as setTilt only assigns axes. The three values differ so that an
  // untouched axis can be recognized, and each case gets a new object because setTilt changes the
  // one it is given.
  const rotation = () => ({ x: 0.1, y: 0.2, z: 0.3 }) as unknown as Euler;

  // For v2 the tilt goes to y and its sign picks the quarter turn on z: 0.5 gives -π/2, -0.5 gives
  // +π/2, and x stays 0.1. For v3 only x is written, so y and z keep 0.2 and 0.3.
  it.each([
    ['v2', 0.5, { x: 0.1, y: 0.5, z: -Math.PI / 2 }],
    ['v2', -0.5, { x: 0.1, y: -0.5, z: Math.PI / 2 }],
    ['v3', 0.5, { x: 0.5, y: 0.2, z: 0.3 }],
  ] as const)('%s writes tilt %f and keeps the other axes', (dish, tilt, expected) => {
    const r = rotation();
    DISH_ASSET_SETS[dish].dishModel.setTilt(r, tilt);
    expect(r).toEqual(expected);
  });
});
