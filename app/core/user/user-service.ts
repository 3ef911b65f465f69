import { asyncFetch } from '@/core/api/async-fetch';
import { HttpMethodType } from '@/core/api/api-response';
import { Endpoints, getApiBaseUrl } from '@/core/api/endpoints';
import { idOf } from '@/core/utils/records';

/** The user record as the auth service sends it; screens read `name` and the contact fields. */
export interface User {
  name?: string;
  [field: string]: unknown;
}

/**
 * The user record; answers come back as sent, without an envelope. A user id that is no text is
 * refused with the local "Invalid URL" envelope and nothing is sent.
 */
export class UserService {
  /** @param baseUrl the API origin, fixed when the service is made */
  constructor(readonly baseUrl: string = getApiBaseUrl()) {}

  getUser(userReferenceId: string): Promise<User> {
    return asyncFetch<User>(this.baseUrl + Endpoints.USER_GET, { queryParameter: idOf(userReferenceId) });
  }

  updateUser({ id, user }: { id: string; user: User }): Promise<unknown> {
    return asyncFetch(this.baseUrl + Endpoints.USER_UPDATE, { method: HttpMethodType.PUT, queryParameter: idOf(id), body: user });
  }
}
