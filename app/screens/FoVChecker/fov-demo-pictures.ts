import { useQuery } from '@tanstack/react-query';

import { type CameraFrame, unpackPicture } from '@/platform/camera/frame';

/** Demo mode's camera: the packaged sky pictures, one a frame, loaded when the checker first opens in demo mode. */
export const demoPictures = {
  async load(): Promise<CameraFrame[]> {
    const { SKY_FRAME_PICTURES } = await import('@/assets/camera/sky-frames');
    return SKY_FRAME_PICTURES.map(unpackPicture);
  },
};

export const DEMO_PICTURES_QUERY_KEY = ['fov-demo-pictures'] as const;

/**
 * The demo camera's pictures, with the loading and error states of the checker's other assets (a
 * dropped connection is tried again as theirs are); nothing loads outside demo mode.
 */
export function useDemoPictures(demo: boolean) {
  return useQuery({
    queryKey: DEMO_PICTURES_QUERY_KEY,
    queryFn: () => demoPictures.load(),
    enabled: demo,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
