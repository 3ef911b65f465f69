import { isCancelledError } from '@tanstack/react-query';

import { analytics } from '@/core/analytics/analytics';
import { queryClient } from '@/core/query/query-client';
import { secureStore, type SecureStoreOptions } from '@/platform/secure-store';

/** The stored sign-in record. */
export interface AuthData {
  accessToken: string;
  refreshToken?: string;
  /** Date-time text as the sign-in client reports it. */
  accessTokenExpirationDate?: string;
  idToken?: string;
  tokenType?: string;
}

/** User name of the credential-store entry. */
export const AuthDataId = 'AUTH_DATA';

export const KEYCHAIN_OPTIONS: SecureStoreOptions = { service: 'HALCYRA_APP' };

/** Query key of the cached credential-store read. */
export const KEYCHAIN_QUERY_KEY = ['keychain'] as const;

/** Within this long of the last read the store is not asked again (ms). */
export const KEYCHAIN_STALE_TIME_MS = 10000;

// The read runs at every poll; a broken entry would otherwise report once a second.
const captureExceptionOnce = analytics.makeCaptureExceptionOnce();

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

async function readAuthData(options: SecureStoreOptions): Promise<AuthData | null> {
  let password: string | null;
  try {
    password = await secureStore.getItem(AuthDataId, options);
  } catch (error) {
    captureExceptionOnce(error);
    return null;
  }
  if (password === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(password);
  } catch {
    // Only the kind: the text itself may hold a token.
    captureExceptionOnce(new Error(`Keychain: invalid JSON (${kindOf(password)})`));
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    captureExceptionOnce(new Error(`Keychain: invalid AuthData (${kindOf(parsed)})`));
    return null;
  }
  return parsed as AuthData;
}

function dropCachedRead(): void {
  queryClient.removeQueries({ queryKey: KEYCHAIN_QUERY_KEY });
}

export const authStorage = {
  /** The stored record, or null when none is stored or it is unreadable; never rejects. */
  getAuthData(options: SecureStoreOptions = KEYCHAIN_OPTIONS): Promise<AuthData | null> {
    return queryClient
      .fetchQuery({
        queryKey: KEYCHAIN_QUERY_KEY,
        queryFn: () => readAuthData(options),
        staleTime: KEYCHAIN_STALE_TIME_MS,
        retry: false,
      })
      .catch((error: unknown) => {
        // A write or delete that lands while the read runs drops (cancels) it: the store is read
        // again as it is after the write, instead of failing every caller of this read.
        if (isCancelledError(error)) return readAuthData(options);
        throw error;
      });
  },

  /** Whether the store took the record. Rejects when the store fails. */
  async setAuthData(data: AuthData, options: SecureStoreOptions = KEYCHAIN_OPTIONS): Promise<boolean> {
    try {
      return await secureStore.setItem(AuthDataId, JSON.stringify(data), options);
    } finally {
      dropCachedRead();
    }
  },

  /** The stored access token, or null when none is stored or it is empty. */
  async getAccessToken(options: SecureStoreOptions = KEYCHAIN_OPTIONS): Promise<string | null> {
    const data = await authStorage.getAuthData(options);
    return data?.accessToken || null;
  },

  /** The store's answer to the deletion. Rejects when the store fails. */
  async clearAuthData(options: SecureStoreOptions = KEYCHAIN_OPTIONS): Promise<boolean> {
    try {
      return await secureStore.deleteItem(AuthDataId, options);
    } finally {
      dropCachedRead();
    }
  },
};

/** {"Authorization": "Bearer <token>"} when a non-empty token is stored, else an empty record. */
export async function getAuthHeaders(): Promise<Record<string, string>> {
  const token = await authStorage.getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
