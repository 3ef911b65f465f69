import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './types';

// React Native's own fetch buffers the whole body and offers no `body` stream; Expo's streams it.
export const streamingFetch = ((input, init) =>
  expoFetch(input as Parameters<typeof expoFetch>[0], init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>) satisfies StreamingFetch;
