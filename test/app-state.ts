import AsyncStorage from '@react-native-async-storage/async-storage';

import { queryClient } from '@/core/query/query-client';
import { clearSyncCacheForTests } from '@/core/storage/storage';

/** Empties what a case leaves behind in the app: the shared query cache and the stored values. */
export async function clearAppState(): Promise<void> {
  queryClient.clear();
  clearSyncCacheForTests();
  await AsyncStorage.clear();
}
