import { asyncFetch } from '@/core/api/async-fetch';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';

/** The signed-in user's record from the provider's auth service (a bare record, no envelope). */
export interface AuthUser {
  isSupportAgent?: boolean;
  [field: string]: unknown;
}

/** Query key of the signed-in user's record. */
export const AUTH_USER_KEY = ['account', 'auth-user'] as const;

/** How long a cached auth user answers before it is fetched again. */
export const AUTH_USER_STALE_TIME_MS = 10000;

/** Query key of the signed-in state (tokens stored or not). */
export const AUTHENTICATED_QUERY_KEY = ['authenticated'] as const;

export class AuthService {
  /** The user last fetched; cleared at sign-out so the next user is not taken for the previous one. */
  authUser: AuthUser | undefined;

  /** @param baseUrl the API origin, fixed when the service is made */
  constructor(private readonly baseUrl: string = getApiBaseUrl()) {}

  /** The signed-in user, kept in `authUser`. On failure `authUser` stays as it was and the failure passes on. */
  async getAccountUser(): Promise<AuthUser> {
    const user = await asyncFetch<AuthUser>(this.baseUrl + Endpoints.AUTH_USER);
    this.authUser = user ?? undefined;
    return user;
  }

  getLoginUrl(returnUrl: string): string {
    return `${this.baseUrl}${Endpoints.AUTH_LOGIN}?returnUrl=${encodeURIComponent(returnUrl)}`;
  }

  getLogoutUrl(returnUrl: string): string {
    return `${this.baseUrl}${Endpoints.AUTH_LOGOUT}?returnUrl=${encodeURIComponent(returnUrl)}`;
  }
}

export const authService = new AuthService();
