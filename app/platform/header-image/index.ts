import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { HeaderImageState, UseHeaderImageSource } from './types';

interface RemoteSource {
  uri: string;
  headers: Record<string, string>;
}

function withHeaders(source: ImageSourcePropType): RemoteSource | null {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri, headers } = source as { uri?: unknown; headers?: Record<string, string> };
  if (typeof uri !== 'string' || !headers || Object.keys(headers).length === 0) return null;
  return { uri, headers };
}

/**
 * A browser's image element cannot send headers: a source with headers is fetched with them and
 * drawn from the answer's bytes. A source without headers goes to the image element unchanged.
 */
export const useHeaderImageSource: UseHeaderImageSource = (source: ImageSourcePropType): HeaderImageState => {
  // Without a page (the test renderer) there is no image element to feed: the source goes through as on phones.
  const remote = typeof document !== 'undefined' && typeof URL.createObjectURL === 'function' ? withHeaders(source) : null;
  const key = remote ? `${remote.uri}\n${JSON.stringify(remote.headers)}` : null;
  const [state, setState] = useState<{ key: string | null } & HeaderImageState>({ key: null, source: null, error: null });

  useEffect(() => {
    if (!remote) return undefined;
    const abort = new AbortController();
    let address: string | null = null;
    fetch(remote.uri, { headers: remote.headers, credentials: 'omit', signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`image request failed: ${response.status}`);
        const blob = await response.blob();
        if (abort.signal.aborted) return;
        address = URL.createObjectURL(blob);
        setState({ key, source: { uri: address }, error: null });
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) setState({ key, source: null, error });
      });
    return () => {
      abort.abort();
      if (address) URL.revokeObjectURL(address);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The key holds the address and the headers by value.
  }, [key]);

  if (!remote) return { source, error: null };
  return state.key === key ? { source: state.source, error: state.error } : { source: null, error: null };
};

export type { HeaderImageState } from './types';
