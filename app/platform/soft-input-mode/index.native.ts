import { NativeModules, Platform } from 'react-native';

import type { TQSoftInputModeModule } from './types';

/** Only our Android build ships this module; elsewhere it is absent. */
export const TQSoftInputMode: TQSoftInputModeModule | undefined =
  Platform.OS === 'android' ? (NativeModules.TQSoftInputMode as TQSoftInputModeModule | undefined) : undefined;
