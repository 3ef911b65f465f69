import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';
import type { Euler } from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { t } from 'ttag';

import type { AssetModule } from '@/platform/file-system/types';
import RouterFactoryResetGen1 from '@/ui/illustrations/router-factory-reset-gen1';
import RouterFactoryResetGen2 from '@/ui/illustrations/router-factory-reset-gen2';
import RouterGraphic from '@/ui/illustrations/router-graphic';
import SetupConnectGraphicV3 from '@/ui/illustrations/setup-connect-graphic-v3';
import SetupPlugInGraphicV3 from '@/ui/illustrations/setup-plug-in-graphic-v3';
import FullWidthImage from '@/ui/lists/full-width-image';

/** Dish hardware generation. */
export type DishAssetVersion = 'v2' | 'v3';
/** Router hardware generation. */
export type RouterAssetVersion = 'v1' | 'v2';

/** The dish's 3-D model: which file, how the views turn it, and how its tilt is written. */
export interface DishModel {
  /** Generation; also the last element of the model's query key. */
  id: DishAssetVersion;
  /** The packaged binary glTF. */
  module: AssetModule;
  /** Base turn of the model's scene about the vertical axis, radians. */
  rotateY: number;
  /** Writes the dish's tilt (radians) into the rotation of the model's "Tilt" node. */
  setTilt(rotation: Euler, tilt: number): void;
  /** The parsed model, once loaded. */
  glb?: GLTF;
}

export interface DishAssetSet {
  dishModel: DishModel;
  /** Added to the vertical position of the home dashboard's status block, px. */
  dishStatusOffset: number;
  dishVideoStow: AssetModule;
  dishVideoUnstow: AssetModule;
  dishPhotoStowed: AssetModule;
  dishPhotoUnstowed: AssetModule;
  SetupPlugInGraphic: ComponentType;
  SetupConnectGraphic: ComponentType;
}

export interface RouterAssetSet {
  RouterFactoryReset: ComponentType<SvgProps>;
  /** Translated once, when the router sets are first built. */
  routerFactoryResetText: string;
  RouterGraphic: ComponentType<SvgProps>;
}

/** Every generation-dependent asset of the shown dish and router. */
export type AssetSet = DishAssetSet & RouterAssetSet;

const PLUG_IN_PICTURE = require('@/assets/Illustration_Plug-In.png');
const CONNECT_PICTURE = require('@/assets/Illustration_Connect.png');

function SetupPlugInPicture() {
  return <FullWidthImage source={PLUG_IN_PICTURE} />;
}

function SetupConnectPicture() {
  return <FullWidthImage source={CONNECT_PICTURE} />;
}

export const DISH_ASSET_SETS: Record<DishAssetVersion, DishAssetSet> = {
  v2: {
    dishModel: {
      id: 'v2',
      module: require('@/assets/dish/v2/dish.glb'),
      rotateY: (2 * Math.PI) / 3,
      setTilt(rotation, tilt) {
        rotation.z = tilt < 0 ? Math.PI / 2 : -Math.PI / 2;
        rotation.y = tilt;
      },
    },
    dishStatusOffset: 0,
    dishVideoStow: require('@/assets/dish/v2/App_DishPosition_Stow.mp4'),
    dishVideoUnstow: require('@/assets/dish/v2/App_DishPosition_Unstow.mp4'),
    dishPhotoStowed: require('@/assets/dish/v2/App_DishPosition_Stowed.png'),
    dishPhotoUnstowed: require('@/assets/dish/v2/App_DishPosition_Unstowed.png'),
    SetupPlugInGraphic: SetupPlugInPicture,
    SetupConnectGraphic: SetupConnectPicture,
  },
  v3: {
    dishModel: {
      id: 'v3',
      module: require('@/assets/dish/v3/dish_v3.glb'),
      rotateY: -Math.PI,
      setTilt(rotation, tilt) {
        rotation.x = tilt;
      },
    },
    dishStatusOffset: 0,
    dishVideoStow: require('@/assets/dish/v3/App_DishPosition_V3_Stow.mp4'),
    dishVideoUnstow: require('@/assets/dish/v3/App_DishPosition_V3_Unstow.mp4'),
    dishPhotoStowed: require('@/assets/dish/v3/App_DishPosition_V3_Stowed.png'),
    dishPhotoUnstowed: require('@/assets/dish/v3/App_DishPosition_V3_Unstowed.png'),
    SetupPlugInGraphic: SetupPlugInGraphicV3,
    SetupConnectGraphic: SetupConnectGraphicV3,
  },
};

let routerAssetSets: Record<RouterAssetVersion, RouterAssetSet> | undefined;

/**
 * The router sets, built on first use; the reset texts keep the catalog of that moment, so later
 * translation overrides do not reach them.
 */
export function getRouterAssetSets(): Record<RouterAssetVersion, RouterAssetSet> {
  routerAssetSets ??= {
    v1: {
      RouterFactoryReset: RouterFactoryResetGen1,
      routerFactoryResetText: t`Use a paperclip to reset the router.`,
      RouterGraphic,
    },
    v2: {
      RouterFactoryReset: RouterFactoryResetGen2,
      routerFactoryResetText: t`Power cycle the WiFi router at least 3 times, on roughly a 2-3 second interval (about as fast as you can probably manage to plug and unplug it), then let it boot.`,
      RouterGraphic,
    },
  };
  return routerAssetSets;
}

export function getAssetSet(dish: DishAssetVersion, router: RouterAssetVersion): AssetSet {
  return { ...DISH_ASSET_SETS[dish], ...getRouterAssetSets()[router] };
}
