import { useQuery } from '@tanstack/react-query';

import { loadThree } from '@/platform/gl';

import { loadCompassTexture, loadDishModel, loadFovSceneTextures, loadWifiScannerTextures } from './asset-loaders';
import { type DeviceGenerations, useAssets } from './use-assets';

export const ASSETS_QUERY_KEY_ROOT = 'assets';

export const assetQueryKeys = {
  compassTexture: () => [ASSETS_QUERY_KEY_ROOT, 'compass-texture'] as const,
  dishModel: (id: string) => [ASSETS_QUERY_KEY_ROOT, 'dish-model', id] as const,
  fovTextures: () => [ASSETS_QUERY_KEY_ROOT, 'fov-textures-query'] as const,
  wifiScannerTextures: () => [ASSETS_QUERY_KEY_ROOT, 'wifi-scanner-textures-query'] as const,
  threeKit: () => [ASSETS_QUERY_KEY_ROOT, 'three-kit'] as const,
};

// These queries take the cache's defaults on purpose: screens read their loading and error states.

export function useCompassTexture() {
  return useQuery({ queryKey: assetQueryKeys.compassTexture(), queryFn: loadCompassTexture });
}

/** The given dish generation's model, cached per generation. */
export function useDishModel(generations: DeviceGenerations) {
  const { dishModel } = useAssets(generations);
  return useQuery({ queryKey: assetQueryKeys.dishModel(dishModel.id), queryFn: () => loadDishModel(dishModel) });
}

export function useFovTextures() {
  return useQuery({ queryKey: assetQueryKeys.fovTextures(), queryFn: loadFovSceneTextures });
}

/**
 * The 3-D kit for screens that build three objects themselves, with the loading and error states of
 * the other assets (kept as it loaded: a module is never copied).
 */
export function useThreeKit() {
  return useQuery({ queryKey: assetQueryKeys.threeKit(), queryFn: loadThree, staleTime: Infinity, structuralSharing: false });
}

export function useWifiScannerTextures() {
  return useQuery({ queryKey: assetQueryKeys.wifiScannerTextures(), queryFn: loadWifiScannerTextures });
}
