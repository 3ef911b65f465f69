import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { Logger } from '@/core/logging/logger';

import { addScriptFallbackFaces } from './font-fallback';
import type { FontFamily } from './tokens';

const log = new Logger('Fonts');

/**
 * The packaged files behind the theme's family names. The DIN names are served by Barlow, an
 * open-licence grotesk of the same road-sign lineage; licences sit beside the files.
 */
export const FONT_FILES: Record<FontFamily, number> = {
  'D-DIN': require('@/assets/fonts/barlow-regular.ttf'),
  'D-DIN-Bold': require('@/assets/fonts/barlow-bold.ttf'),
  Roboto: require('@/assets/fonts/roboto-regular.ttf'),
  'Roboto-Bold': require('@/assets/fonts/roboto-bold.ttf'),
};

/**
 * Registers the app's font families. Answers true once they are usable, or once loading has failed:
 * the texts then fall back to the system font rather than keeping the app from starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);

  useEffect(() => {
    addScriptFallbackFaces({
      regular: FONT_FILES.Roboto,
      bold: FONT_FILES['Roboto-Bold'],
      families: { regular: ['D-DIN'], bold: ['D-DIN-Bold'] },
    });
  }, []);

  useEffect(() => {
    if (error) log.warn('useAppFonts', error);
  }, [error]);

  return loaded || error != null;
}
