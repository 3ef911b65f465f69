import { useIsRouterOwner } from '@/device/queries/account-devices';

/**
 * Trust changes (pairing, denying, unpairing) are for the router's owner only: someone else on the
 * network, or a guest signed in with another account, must not adopt or drop nodes.
 */
export function useCanChangeMeshTrust(): boolean {
  return useIsRouterOwner() === true;
}
