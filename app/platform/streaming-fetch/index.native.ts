import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './types';

// React Native's own fetch buffers the whole body and offers no `body` stream; Expo's streams it.
export const streamingFetch = ((input, init) =>
  expoFetch(input, init)) satisfies StreamingFetch;
