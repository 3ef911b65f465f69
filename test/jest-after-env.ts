import { queryClient } from '@/core/query/query-client';

// Queries keep garbage-collection timers; drop them so workers exit cleanly.
afterAll(() => {
  queryClient.clear();
});
