import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { QUERY_KEY_ACCOUNT_USER } from '@/core/account/account-queries';
import { Logger } from '@/core/logging/logger';
import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';
import { UserService, type User } from '@/core/user/user-service';

export type { User as UserRecord } from '@/core/user/user-service';

const log = new Logger('Config');

/** The module's one user service. */
export const userService = new UserService();

export const userQueryKey = (id: string | null | undefined) => ['user', id] as const;

/** One user's record as the user service sends it; nothing is asked for without an id. */
export function useUser(id: string | null | undefined) {
  return useQuery({
    ...DEFAULT_USE_QUERY_OPTIONS,
    queryKey: userQueryKey(id),
    queryFn: () => userService.getUser(id as string),
    enabled: typeof id === 'string' && id !== '',
  });
}

export interface UpdateUserRequest {
  id: string;
  user: User;
}

/** Saves a user's record; on success the account user is read again. */
export function useUpdateUser() {
  const client = useQueryClient();
  return useMutation({
    retry: DEFAULT_USE_QUERY_OPTIONS.retry,
    mutationFn: ({ id, user }: UpdateUserRequest) => userService.updateUser({ id, user }),
    onSuccess: (_answer, { id, user }) => {
      // What was stored is what the next save starts from.
      client.setQueryData(userQueryKey(id), user);
      return client.invalidateQueries({ queryKey: QUERY_KEY_ACCOUNT_USER });
    },
    onError: (error) => log.warn('Update User', error),
  });
}

/**
 * The user's record as cached, or read now when it is not (still pending, or its read failed), so a
 * save never starts from a missing record. Rejects as the read does.
 */
export function ensureUserRecord(client: QueryClient, id: string): Promise<User> {
  return client.ensureQueryData({ queryKey: userQueryKey(id), queryFn: () => userService.getUser(id) });
}
