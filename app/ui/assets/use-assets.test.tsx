import { renderHook } from '@testing-library/react-native';
import type { Euler } from 'three';

import RouterFactoryResetGen1 from '@/ui/illustrations/router-factory-reset-gen1';
import RouterFactoryResetGen2 from '@/ui/illustrations/router-factory-reset-gen2';
import RouterGraphic from '@/ui/illustrations/router-graphic';
import SetupConnectGraphicV3 from '@/ui/illustrations/setup-connect-graphic-v3';
import SetupPlugInGraphicV3 from '@/ui/illustrations/setup-plug-in-graphic-v3';

import type { AssetGenerations } from './use-assets';
import { useAssets } from './use-assets';

const file = (module: unknown) => (module as { testUri: string }).testUri.replace(/^.*app\/assets\//, '');

describe('useAssets', () => {
  it('joins the v3 dish set with the first-generation router set', () => {
    const { result } = renderHook(() => useAssets({ dish: 'v3', router: 'v1' }));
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
    expect(set.routerFactoryResetText).toBe('Use a paperclip to reset the router.');
    expect(set.RouterGraphic).toBe(RouterGraphic);
  });

  it('falls back to the v2 dish and the first-generation router', () => {
    const { result } = renderHook(() => useAssets());
    expect(result.current.dishModel.id).toBe('v2');
    expect(file(result.current.dishPhotoUnstowed)).toBe('dish/v2/App_DishPosition_Unstowed.png');
    expect(result.current.RouterFactoryReset).toBe(RouterFactoryResetGen1);
  });

  it('follows a change of generation', () => {
    const { result, rerender } = renderHook((generations: AssetGenerations) => useAssets(generations), {
      initialProps: { dish: 'v2', router: 'v1' },
    });
    rerender({ dish: 'v3', router: 'v2' });
    expect(result.current.dishModel.id).toBe('v3');
    expect(result.current.RouterFactoryReset).toBe(RouterFactoryResetGen2);
    expect(result.current.routerFactoryResetText).toMatch(/^Power cycle the WiFi router at least 3 times/);
  });

  it.each(['v2', 'v3'] as const)('places the status block the same for dish %s', (dish) => {
    const { result } = renderHook(() => useAssets({ dish }));
    expect(result.current.dishStatusOffset).toBe(0);
  });
});

describe('dish models', () => {
  const rotation = () => ({ x: 0.1, y: 0.2, z: 0.3 }) as unknown as Euler;

  it.each([
    ['v2', 0.5, { x: 0.1, y: 0.5, z: -Math.PI / 2 }],
    ['v2', -0.5, { x: 0.1, y: -0.5, z: Math.PI / 2 }],
    ['v3', 0.5, { x: 0.5, y: 0.2, z: 0.3 }],
  ] as const)('%s writes tilt %f and keeps the other axes', (dish, tilt, expected) => {
    const { result } = renderHook(() => useAssets({ dish }));
    const r = rotation();
    result.current.dishModel.setTilt(r, tilt);
    expect(r).toEqual(expected);
  });
});
