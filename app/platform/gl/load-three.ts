import type { ThreeModule } from './types';

let loading: Promise<ThreeModule> | null = null;

/**
 * The 3-D kit (three with the orbit controls and the glTF loader), imported on first use so it stays
 * out of the start bundle; a failed load is tried again next time. App code takes three from here
 * and imports only its types.
 */
export function loadThree(): Promise<ThreeModule> {
  if (!loading) {
    loading = import('./three-kit').then(
      (module) => module,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
