import type { ThreeModule } from './types';

let loading: Promise<ThreeModule> | null = null;

/** The 3-D kit, imported on first use so it stays out of the start bundle; a failed load is tried again next time. */
export function loadThree(): Promise<ThreeModule> {
  if (!loading) {
    loading = import('three').then(
      (module) => module as ThreeModule,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
