import type { TQSoftInputModeModule } from './types';

/** Browsers resize for the keyboard themselves; there is no module to set. */
export const TQSoftInputMode: TQSoftInputModeModule | undefined = undefined;
