import { queryClient } from '@/core/query/query-client';

import { installLoopbackGuard } from './loopback-guard';

installLoopbackGuard();

// Queries keep garbage-collection timers; drop them so workers exit cleanly.
afterAll(() => {
  queryClient.clear();
});
