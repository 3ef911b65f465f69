import { useEffect, useRef } from 'react';
import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { set as storageSet, StorageKey, useStorage } from '@/core/storage/storage';
import { MeshAuth, WifiClient_Role } from '@/device/api/device-enums';
import { useMeshPeerList, useRouterMeshNodes, useRouterSetMeshDeviceTrust } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';
import { dialogService } from '@/ui/dialog/dialog-service';
import { toastService } from '@/ui/toast/toast-service';

import { useCanChangeMeshTrust } from './mesh-trust';

const log = new Logger('MeshHandler');

export interface MeshHandlerProps {
  navigationRef: AppNavigationRef;
}

/** The repeaters of `nodes` not yet in `announced`, in list order, each address once. */
export function nodesToAnnounce(nodes: RouterClient[], announced: readonly string[]): RouterClient[] {
  const seen = new Set(announced);
  return nodes.filter((node) => {
    if (node.role === WifiClient_Role.CONTROLLER || !node.macAddress || seen.has(node.macAddress)) return false;
    seen.add(node.macAddress);
    return true;
  });
}

/**
 * Which asking node to prompt for, given the ids asking now and those asking at the last look: the
 * last newcomer, so that one node taking another's place in one update is still asked about; else,
 * when the number asking changed to a non-zero one, the last of them; else none.
 */
export function nodeToPrompt(current: readonly string[], previous: readonly string[] | null): string | undefined {
  const before = new Set(previous ?? []);
  const newcomers = current.filter((id) => !before.has(id));
  if (newcomers.length) return newcomers.at(-1);
  if (current.length && current.length !== (previous?.length ?? 0)) return current.at(-1);
  return undefined;
}

/** Announces newly paired mesh nodes and asks whether to pair a node that asks to join. Draws nothing. */
export default function MeshHandler({ navigationRef }: MeshHandlerProps) {
  const [stored, , isFetched] = useStorage<string[]>(StorageKey.PAIRED_NODE_MAC_ADDRESSES, []);
  const announced = useRef<string[] | null>(null);
  if (isFetched && announced.current === null) announced.current = [...(stored ?? [])];

  const meshNodes = useRouterMeshNodes();
  useEffect(() => {
    const list = announced.current;
    if (!list) return;
    for (const node of nodesToAnnounce(meshNodes, list)) {
      void toastService.request(t`Node paired successfully`, t`A new mesh node has joined your network`, { clearExisting: true });
      list.push(node.macAddress);
      // Not awaited: the list in memory is what keeps a node from being announced twice.
      storageSet(StorageKey.PAIRED_NODE_MAC_ADDRESSES, [...list]).catch((error) => log.warn('storing announced nodes', error));
    }
  }, [meshNodes, isFetched]);

  const canChangeTrust = useCanChangeMeshTrust();
  const setTrust = useRouterSetMeshDeviceTrust();
  const asking = useMeshPeerList({ authType: MeshAuth.NEW });
  const askingKey = asking.map(([deviceId]) => deviceId).join('\n');
  const lastAsking = useRef<string[] | null>(null);
  useEffect(() => {
    if (!canChangeTrust) return;
    const current = askingKey ? askingKey.split('\n') : [];
    const deviceId = nodeToPrompt(current, lastAsking.current);
    lastAsking.current = current;
    if (!deviceId) return;
    void (async () => {
      const pair = await dialogService.confirm(
        t`Pair new mesh node`,
        t`A new node is attempting to pair with your network. Please reject this request if you don't own Halcyra mesh nodes. This may be your neighbor's node requesting to join your network.`,
        { ok: t`Pair`, cancel: t`Deny`, analyticsId: 'mesh_adopt' },
      );
      if (!pair) {
        await setTrust.mutateAsync({ deviceId, authType: MeshAuth.UNTRUSTED }).catch(() => undefined);
        return;
      }
      void toastService.request(t`Pairing mesh node...`, t`This may take a couple minutes.`, { clearExisting: true, autoDismiss: false });
      navigationRef.current?.navigate(Screens.drawer, { screen: Screens.network });
      try {
        await setTrust.mutateAsync({ deviceId, authType: MeshAuth.TRUSTED });
      } catch (error) {
        log.warn("Router couldn't complete request", error);
        // The waiting toast would otherwise stay for good.
        void toastService.request(t`Router couldn't complete request.`, t`Please factory reset your node and try again.`, {
          clearExisting: true,
        });
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asks again only for a new question or a new right to change trust
  }, [askingKey, canChangeTrust]);

  return null;
}
